/*
 * Hands the privacy dialog's prefab to the bundle's dynamic import.
 */
import { PrivacyPolicyNewPrefab } from '../services/PrivacyPolicyNewPrefab';

export const prefabs = { PrivacyPolicyNew: PrivacyPolicyNewPrefab };

// Player switches, theme selections and the offline profile.
import { AutoLocal } from './AutoLocal';

/**
 * Also the name under which the settings are stored, so changing it would leave saved settings
 * unread.
 */
export const SettingDataKey = 'SettingData';

export interface SettingDataFields {
  EnableMusic: boolean;
  EnableSound: boolean;
  EnableVibrate: boolean;
  EnableAutoHint: boolean;
  ThemeParticle: number;
  ThemeCardFace: number;
  ThemeCardBack: number;
  ThemeFinishAnim: number[];
  ThemeBackground: number;
  OfflineAvatarUrl: string | null;
  OfflineNickname: string | null;
  PrivacyPolicyAgreed: boolean;
}

/**
 * A function, so each call yields a new ThemeFinishAnim list and a reset does not share one with
 * earlier defaults.
 */
const defaults = (): SettingDataFields => ({
  EnableMusic: true,
  EnableSound: true,
  EnableVibrate: true,
  EnableAutoHint: true,
  ThemeParticle: 1,
  ThemeCardFace: 0,
  ThemeCardBack: 0,
  ThemeFinishAnim: [0],
  ThemeBackground: 0,
  OfflineAvatarUrl: null,
  OfflineNickname: null,
  PrivacyPolicyAgreed: false,
});

export const SettingData: SettingDataFields = AutoLocal.Register(SettingDataKey, defaults());

/**
 * Fills the existing object instead of replacing it, so modules that imported SettingData keep
 * seeing the live values.
 */
export function ResetSettingData(): void { AutoLocal.AssignIfExists(defaults(), SettingData); }

export function SelectedThemeFinishAnim(id: number): boolean { return SettingData.ThemeFinishAnim.includes(id); }

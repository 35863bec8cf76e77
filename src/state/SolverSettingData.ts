// Whether the table says when the position can no longer be won. A record of its own, so the switch
// never touches the members of the older records.
import { AutoLocal } from './AutoLocal';

export const SolverSettingDataKey = 'SolverSettingData';

export interface SolverSettingDataFields {
  EnableLostNotice: boolean;
}

const defaults = (): SolverSettingDataFields => ({ EnableLostNotice: true });

export const SolverSettingData: SolverSettingDataFields = AutoLocal.Register(SolverSettingDataKey, defaults());

export function ResetSolverSettingData(): void { AutoLocal.AssignIfExists(defaults(), SolverSettingData); }

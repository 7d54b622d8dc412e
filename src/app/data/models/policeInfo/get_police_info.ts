// Process-wide copies of the officer's latest record and position, read by screens that hold
// no controller of their own. Both hold officer data, so they are emptied when the session ends.
import { onSessionEnd } from '@/services/session_end';
import type { GetPoliceInfoModel } from './get_police_info_model';
import type { GetPolicePositionModel } from './get_police_position_model';

export class GetPoliceInfo {
  static policeInfoModel: GetPoliceInfoModel | null = null;

  static updateGetPoliceInfo(model: GetPoliceInfoModel | null): void {
    GetPoliceInfo.policeInfoModel = model;
  }
}

/** The latest position, as the position-exchange form takes its prefill from it. */
export const sharedPolicePosition: { value: GetPolicePositionModel | null } = { value: null };

onSessionEnd('officer record holders', () => {
  GetPoliceInfo.policeInfoModel = null;
  sharedPolicePosition.value = null;
});

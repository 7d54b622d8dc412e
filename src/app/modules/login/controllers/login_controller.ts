// The sign-in controller shared by every way of signing in: the officer-name request, and the
// restriction after too many wrong passwords, which shares its stored keys with the PIN unlock.
import { action, makeObservable, observable, reaction } from 'mobx';
import type { PoliceUser } from '../../../data/models/user/police_user';
import { settings } from '../../../../config/settings';
import { Controller } from '../../../../framework/controller';
import { DataBaseMethods, sessionKeys } from '../../../../helpers/database_methods';
import { formatDefaultLocalDateTime } from '../../../../helpers/date_time_text';
import { log } from '../../../../utils/logger';
import {
  clearStoredTime,
  storedAttempts,
  storedLockoutEnd,
  storedLockoutStart,
} from '../../thaID/helpers/lockout_store';
import { OfficerNameApi } from '../../thaID/providers/officer_name_api';

const minuteMs = 60_000;

export class LoginController extends Controller {
  /** The sign-in is restricted after too many wrong attempts. */
  isRestrictedTheLogin = false;
  /** One wrong attempt is left before the restriction. */
  isLastAttemptWarning = false;
  /** Whole minutes of restriction left. */
  minutesLeft = 0;
  private stopRestrictionTimer: (() => void) | undefined;

  constructor(protected readonly officerNameApi = new OfficerNameApi()) {
    super();
    makeObservable(this, {
      isRestrictedTheLogin: observable,
      isLastAttemptWarning: observable,
      minutesLeft: observable,
      resetLoginAttempt: action,
      changeIsRestrictedTheLogin: action,
      checkTimerSwitchCase: action,
    });
  }

  override onInit(): void {
    const end = storedLockoutEnd();
    if (end.kind === 'unreadable' || (end.kind === 'time' && end.at.getTime() < Date.now())) {
      this.resetLoginAttempt();
    } else if (end.kind === 'time') {
      this.changeIsRestrictedTheLogin(true);
    }
    if (storedAttempts() === 2) action(() => (this.isLastAttemptWarning = true))();
    this.checkTimerSwitchCase();
    // Set up after the restore above, so that restoring a restriction does not move its end.
    this.own(
      reaction(
        () => this.isRestrictedTheLogin,
        (restricted) => {
          if (!restricted) return;
          const start = storedLockoutStart();
          if (start.kind !== 'time') return;
          const end = new Date(start.at.getTime() + settings.timers.passwordRestrictionSeconds * 1000);
          void DataBaseMethods.setTimeUntilItLocked(formatDefaultLocalDateTime(end));
          this.checkTimerSwitchCase();
        },
      ),
    );
  }

  /** The officer record for a session token (the new main API's officer-name request). */
  getUserInfo(token: string): Promise<PoliceUser> {
    log('Get User Info API', 'requesting the officer record');
    return this.officerNameApi.getPoliceName(token);
  }

  resetLoginAttempt(): void {
    this.isRestrictedTheLogin = false;
    this.isLastAttemptWarning = false;
    void DataBaseMethods.setNumberOfAttempts('0');
    void clearStoredTime(sessionKeys.timeWhenItLocked);
    void clearStoredTime(sessionKeys.timeUntilItLocked);
  }

  changeIsRestrictedTheLogin(flag: boolean): void {
    this.isRestrictedTheLogin = flag;
  }

  /** Counts a restriction down in whole minutes; only for stored counts 3 to 5. */
  checkTimerSwitchCase(): void {
    const count = storedAttempts();
    if (count < 3 || count > 5) return;
    const end = storedLockoutEnd();
    if (end.kind !== 'time') return;
    const minutes = Math.floor((end.at.getTime() - Date.now()) / minuteMs);
    if (minutes <= 0) return;
    this.minutesLeft = minutes;
    // One countdown at a time: a second start would count every minute twice.
    this.stopRestrictionTimer?.();
    const stop = this.every(
      minuteMs,
      action(() => {
        if (this.minutesLeft === 1) {
          this.resetLoginAttempt();
          stop();
          if (this.stopRestrictionTimer === stop) this.stopRestrictionTimer = undefined;
        } else {
          this.minutesLeft -= 1;
        }
      }),
    );
    this.stopRestrictionTimer = stop;
  }
}

// The sign-in controller shared by every way of signing in: the officer-name request, and the
// restriction after too many wrong passwords, which shares its stored keys with the PIN unlock.
import { action, makeObservable, observable, reaction } from 'mobx';
import { setPoliceUser, type PoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { showSnackbar } from '@/framework/snackbar';
import { DataBaseMethods, officerRole, sessionKeys } from '@/helpers/database_methods';
import { formatDefaultLocalDateTime } from '@/helpers/date_time_text';
import { log, logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { Routes } from '@/app/routes/app_routes';
import { LegacySignInApi, warningSnackbar } from '@/app/modules/authentication/providers/legacy_sign_in_api';
import {
  clearStoredTime,
  storedAttempts,
  storedLockoutEnd,
  storedLockoutStart,
} from '@/app/modules/thaID/controllers/lockout_store';
import { OfficerNameApi } from '@/app/modules/thaID/providers/officer_name_api';
import { endEarlierSession } from './earlier_session';
import { AcessTokenSingleTone } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';

const minuteMs = 60_000;

export const passwordLoginPath = '/user/rivozidizez.php';
export const restrictedLoginText = 'คุณไม่สามารถเข้าสู่ระบบได้ชั่วคราว เนื่องจาก กรอกรหัสผิดหลายครั้ง';

export class LoginController extends Controller {
  readonly idcardController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  isPasswordObscured = true;
  /** A sign-in request is running. */
  isLoading = false;
  /** The token of the current sign-in attempt. */
  loginToken = '';
  /** The sign-in is restricted after too many wrong attempts. */
  isRestrictedTheLogin = false;
  /** One wrong attempt is left before the restriction. */
  isLastAttemptWarning = false;
  /** Whole minutes of restriction left. */
  minutesLeft = 0;
  private stopRestrictionTimer: (() => void) | undefined;

  constructor(
    protected readonly officerNameApi: Pick<OfficerNameApi, 'getPoliceName'> = new OfficerNameApi(),
    protected readonly signInApi: Pick<LegacySignInApi, 'postLegacyForm'> = new LegacySignInApi(),
  ) {
    super();
    makeObservable<LoginController, 'countWrongAttempt'>(this, {
      isPasswordObscured: observable,
      isLoading: observable,
      toggleIsVisibilityPassword: action,
      setLoading: action,
      countWrongAttempt: action,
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
          // Counted from the start's own reading: a second look at the clock would cost a minute.
          this.checkTimerSwitchCase(start.at.getTime());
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

  /** Counts a restriction down in whole minutes from `now`; only for stored counts 3 to 5. */
  checkTimerSwitchCase(now = Date.now()): void {
    const count = storedAttempts();
    if (count < 3 || count > 5) return;
    const end = storedLockoutEnd();
    if (end.kind !== 'time') return;
    const minutes = Math.floor((end.at.getTime() - now) / minuteMs);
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

  toggleIsVisibilityPassword(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Sends the typed ID-card number and password: the session token, "" when the server refused
   * them, or null when it could not be asked (nothing is counted then).
   */
  async loginUser(): Promise<string | null> {
    this.loginToken = '';
    try {
      const reply = await this.signInApi.postLegacyForm(passwordLoginPath, {
        idcard: this.idcardController.text,
        password: this.passwordController.text,
      });
      if (reply.status === 200) this.loginToken = reply.text;
    } catch (error) {
      logError('Login User API', error);
      void showSnackbar(warningSnackbar('Please check the internet connection and try again'));
      return null;
    }
    return this.loginToken;
  }

  /** The sign-in button, once both fields are valid. */
  async signIn(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const idcard = this.idcardController.text;
    const token = await this.loginUser();
    if (token === null) {
      this.setLoading(false);
      return;
    }
    if (token === '') {
      const count = this.countWrongAttempt();
      this.setLoading(false);
      void UtilsWidgetMethods.showAlertDialogIfUserNameOrPasswordWrong(
        count >= 3 ? restrictedLoginText : undefined,
      );
      return;
    }
    let record: PoliceUser;
    try {
      record = await this.getUserInfo(token);
    } catch (error) {
      // The password was right: nothing is counted, and the officer may simply try again.
      logError('Get User Info API', error);
      this.setLoading(false);
      void showSnackbar(warningSnackbar('Could not load the officer record, please try again'));
      return;
    }
    record.idcard = idcard;
    record.token = token;
    try {
      await endEarlierSession();
      setPoliceUser(record);
      await DataBaseMethods.setIsPoliceLogin();
      await DataBaseMethods.setUserRole(officerRole);
      await DataBaseMethods.setPoliceUserInfo(JSON.stringify(record.toJson()));
    } catch (error) {
      // The session could not be kept: the officer stays on the form and may try again.
      logError('Login User: session', error);
      void showSnackbar(warningSnackbar('Could not sign in, please try again'));
      return;
    } finally {
      this.setLoading(false);
    }
    let gotToken = false;
    try {
      gotToken = await AcessTokenSingleTone.toGetAccessToken(idcard);
    } catch (error) {
      logError('Login User: pension-fund token', error);
    }
    if (!gotToken) return;
    this.resetLoginAttempt();
    void Nav.offAllNamed(Routes.home);
  }

  /** One more wrong attempt: the warning at the second, the restriction from the third. */
  private countWrongAttempt(): number {
    const count = storedAttempts() + 1;
    void DataBaseMethods.setNumberOfAttempts(String(count));
    if (count === 2) this.isLastAttemptWarning = true;
    if (count >= 3) {
      void DataBaseMethods.setTimeWhenItLocked(formatDefaultLocalDateTime(new Date()));
      this.changeIsRestrictedTheLogin(true);
    }
    return count;
  }
}

// PIN set-up after the digital-ID sign-in, and the PIN unlock with its lock-out. One instance
// per session; the lock-out lives in the store, so it outlasts a restart of the app.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { peekPoliceUser, PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { Routes } from '@/app/routes/app_routes';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { showSnackbar } from '@/framework/snackbar';
import { DataBaseMethods, officerRole, sessionKeys } from '@/helpers/database_methods';
import { formatIsoLocalDateTime } from '@/helpers/date_time_text';
import { TransportNetworkError, TransportTimeoutError } from '@/platform/http_transport';
import { kvStore } from '@/platform/kv_store';
import { NetworkErrorException, TimeOutErrorException } from '@/services/network/api/app_exceptions';
import { signOut } from '@/services/session/sign_out';
import { log, logError } from '@/utils/logger';
import { LoginController } from '@/app/modules/login/controllers/login_controller';
import { endEarlierSession } from '@/app/modules/login/controllers/earlier_session';
import { haptics as deviceHaptics, type Haptics } from '../widgets/haptics';
import { clearStoredTime, storedAttempts, storedLockoutEnd } from './lockout_store';
import { hashPin, isPlainPin, pinGuardsSession, sessionMark, verifyPin } from './pin_hash';
import { openProgressDialog, openSuccessDialog } from '../widgets/thaid_dialogs';
import { thaidTexts } from './thaid_texts';
import { AcessTokenSingleTone } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';

export const pinLength = 6;
/** The wrong entry that locks the keypad. */
export const lockingAttempt = 3;

export interface ThaIDDependencies {
  haptics: Haptics;
  /** The one sign-out routine; true when the local session is gone (also offline). */
  signOut: () => Promise<boolean>;
  toGetAccessToken: (idcard: string) => Promise<boolean>;
  /** Opens the success dialog; answers when it is open. */
  openSuccessDialog: (controller: ThaIDController) => void;
  /** Opens the modal spinner; answers the function that closes it. */
  openProgressDialog: () => () => void;
}

const defaults: ThaIDDependencies = {
  haptics: deviceHaptics,
  signOut,
  toGetAccessToken: (idcard) => AcessTokenSingleTone.toGetAccessToken(idcard),
  openSuccessDialog,
  openProgressDialog,
};

class NoStoredSession extends Error {
  constructor() {
    super('No stored officer with a session token');
    this.name = 'NoStoredSession';
  }
}

/** Undoes a PIN write that failed half-way; the store's own failure is only logged. */
async function removeStoredPin(): Promise<void> {
  try {
    await kvStore().remove(sessionKeys.thaidPin);
  } catch (error) {
    logError('Verify PIN Match', error);
  }
}

function unlockFailureText(error: unknown): string {
  if (error instanceof NoStoredSession) return thaidTexts.unlockNoSession;
  if (
    error instanceof NetworkErrorException ||
    error instanceof TimeOutErrorException ||
    error instanceof TransportNetworkError ||
    error instanceof TransportTimeoutError
  ) {
    return thaidTexts.unlockOffline;
  }
  return thaidTexts.unlockFailed;
}

/** "m:ss" of what is left, minutes unpadded; empty once the end has passed. */
export function lockoutCountdownText(remainingMs: number): string {
  if (remainingMs < 0) return '';
  const totalSeconds = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export class ThaIDController extends Controller {
  thaidToken = '';
  enteredPIN = '';
  firstPIN = '';
  confirmPIN = '';
  isPINError = false;
  pinErrorMessage = '';
  enteredLoginPIN = '';
  failedAttempts = 0;
  lockoutEndTime: Date | null = null;
  lockoutCountdown = '';
  /** Why a right PIN did not open the app; empty when there is nothing to say. */
  unlockErrorMessage = '';
  /** A step that must not run twice is running: the PIN match, the unlock, the start, the sign-out. */
  isVerifyingMatch = false;
  isUnlocking = false;
  isStartingApp = false;
  isSigningOut = false;
  private stopLockoutTimer: (() => void) | undefined;
  private readonly deps: ThaIDDependencies;

  constructor(dependencies: Partial<ThaIDDependencies> = {}) {
    super();
    this.deps = { ...defaults, ...dependencies };
    makeObservable<ThaIDController, '_updateLockoutCountdown' | 'endLockout' | 'countWrongPin'>(this, {
      thaidToken: observable,
      enteredPIN: observable,
      firstPIN: observable,
      confirmPIN: observable,
      isPINError: observable,
      pinErrorMessage: observable,
      enteredLoginPIN: observable,
      failedAttempts: observable,
      lockoutEndTime: observableRef,
      lockoutCountdown: observable,
      unlockErrorMessage: observable,
      isVerifyingMatch: observable,
      isUnlocking: observable,
      isStartingApp: observable,
      isSigningOut: observable,
      onInit: action,
      setToken: action,
      setPIN: action,
      setLoginPIN: action,
      resetPINSetup: action,
      clearSetupMessage: action,
      typeSetupDigit: action,
      deleteSetupDigit: action,
      typeLoginDigit: action,
      deleteLoginDigit: action,
      choosePIN: action,
      _updateLockoutCountdown: action,
      endLockout: action,
      countWrongPin: action,
    });
  }

  override onInit(): void {
    this.failedAttempts = storedAttempts();
    if (this.failedAttempts === 0) this.clearSetupMessage();
    const end = storedLockoutEnd();
    if (end.kind === 'time' && end.at.getTime() > Date.now()) {
      this.lockoutEndTime = end.at;
      this._startLockoutTimerIfNeeded();
      return;
    }
    this.lockoutEndTime = null;
    void clearStoredTime(sessionKeys.timeUntilItLocked);
    if (end.kind !== 'none') {
      this.failedAttempts = 0;
      void DataBaseMethods.setNumberOfAttempts('0');
      this.clearSetupMessage();
    }
  }

  get isLockedOut(): boolean {
    return this.lockoutEndTime !== null && Date.now() < this.lockoutEndTime.getTime();
  }

  setToken(token: string): void {
    this.thaidToken = token;
  }

  setPIN(pin: string): void {
    this.enteredPIN = pin;
    this.isPINError = false;
    this.deps.haptics.selectionClick();
  }

  setLoginPIN(pin: string): void {
    this.enteredLoginPIN = pin;
    this.isPINError = false;
    this.unlockErrorMessage = '';
    this.deps.haptics.selectionClick();
  }

  /** A digit key of the set-up and confirmation keypads. */
  typeSetupDigit(digit: string): void {
    if (this.enteredPIN.length >= pinLength) return;
    this.setPIN(this.enteredPIN + digit);
  }

  /** The delete key of the set-up and confirmation keypads. */
  deleteSetupDigit(haptic: 'light' | 'selection'): void {
    if (this.enteredPIN === '') return;
    if (haptic === 'light') this.deps.haptics.lightImpact();
    this.setPIN(this.enteredPIN.slice(0, -1));
  }

  /** Whether the unlock keypad takes keys: not while locked out, nor while a check runs. */
  get isKeypadEnabled(): boolean {
    return !this.isLockedOut && !this.isUnlocking;
  }

  /** A digit key of the unlock keypad; the sixth digit starts the check. */
  typeLoginDigit(digit: string): void {
    if (!this.isKeypadEnabled || this.enteredLoginPIN.length >= pinLength) return;
    this.setLoginPIN(this.enteredLoginPIN + digit);
    if (this.enteredLoginPIN.length === pinLength) void this.verifyPIN(this.enteredLoginPIN);
  }

  /** The delete key of the unlock keypad. */
  deleteLoginDigit(): void {
    if (!this.isKeypadEnabled || this.enteredLoginPIN === '') return;
    this.deps.haptics.lightImpact();
    this.setLoginPIN(this.enteredLoginPIN.slice(0, -1));
  }

  clearSetupMessage(): void {
    this.isPINError = false;
    this.pinErrorMessage = '';
  }

  /** The set-up screen's "ต่อไป": keeps the first PIN and asks for it again. */
  choosePIN(): void {
    if (this.enteredPIN.length !== pinLength) return;
    this.firstPIN = this.enteredPIN;
    this.enteredPIN = '';
    void Nav.toNamed(Routes.thaidPinConfirm);
  }

  /** The confirmation screen's "ต่อไป". */
  confirmPINEntry(): Promise<void> {
    if (this.enteredPIN.length !== pinLength) return Promise.resolve();
    runInAction(() => (this.confirmPIN = this.enteredPIN));
    return this.verifyPINMatch();
  }

  async verifyPINMatch(): Promise<void> {
    // A second tap while the first runs would store the session and open the dialog twice.
    if (this.isVerifyingMatch || this.isStartingApp) return;
    if (this.firstPIN !== this.confirmPIN) {
      this.deps.haptics.heavyImpact();
      runInAction(() => {
        this.isPINError = true;
        this.pinErrorMessage = thaidTexts.mismatch;
        this.confirmPIN = '';
        this.enteredPIN = '';
      });
      return;
    }
    runInAction(() => (this.isVerifyingMatch = true));
    let pinWritten = false;
    try {
      const login = registry.find(LoginController);
      const token = this.thaidToken;
      const record = await login.getUserInfo(token);
      record.token = token;
      const pin = await hashPin(this.firstPIN, undefined, await sessionMark(token));
      // The PIN comes last: it must never guard a session other than the one stored here.
      await endEarlierSession();
      setPoliceUser(record);
      await DataBaseMethods.setIsPoliceLogin();
      await DataBaseMethods.setUserRole(officerRole);
      await DataBaseMethods.setPoliceUserInfo(JSON.stringify(record.toJson()));
      pinWritten = true;
      await DataBaseMethods.setThaIDPin(pin);
      this.clearLockout();
      this.showSuccessDialog();
    } catch (error) {
      logError('Verify PIN Match', error);
      if (pinWritten) await removeStoredPin();
      void showSnackbar({
        title: thaidTexts.errorTitle,
        message: thaidTexts.errorMessage,
        position: 'bottom',
      });
    } finally {
      runInAction(() => (this.isVerifyingMatch = false));
    }
  }

  showSuccessDialog(): void {
    this.deps.openSuccessDialog(this);
  }

  /**
   * The success dialog's "เริ่มต้นใช้งาน": the pension-fund token, then the home shell. The
   * home shell opens whatever the pension fund answered; its pages ask again when they need it.
   */
  async startUsingApp(closeDialog: () => void): Promise<void> {
    if (this.isStartingApp) return;
    runInAction(() => (this.isStartingApp = true));
    try {
      const user = peekPoliceUser();
      if (user) await this.deps.toGetAccessToken(user.idcard);
    } catch (error) {
      logError('Start Using App', error);
    }
    closeDialog();
    this.resetPINSetup();
    runInAction(() => (this.isStartingApp = false));
    void Nav.offAllNamed(Routes.home);
  }

  resetPINSetup(): void {
    this.firstPIN = '';
    this.confirmPIN = '';
    this.enteredPIN = '';
    this.isPINError = false;
    this.pinErrorMessage = '';
    this.clearLockout();
  }

  private clearLockout(): void {
    runInAction(() => {
      this.failedAttempts = 0;
      this.lockoutEndTime = null;
      this.lockoutCountdown = '';
    });
    void DataBaseMethods.setNumberOfAttempts('0');
    void clearStoredTime(sessionKeys.timeUntilItLocked);
    this.stopLockoutTimer?.();
    this.stopLockoutTimer = undefined;
  }

  /** Checks the typed PIN: a right one refreshes the officer and opens the home shell. */
  async verifyPIN(pin: string): Promise<void> {
    if (this.isLockedOut || this.isUnlocking) return;
    runInAction(() => (this.isUnlocking = true));
    try {
      const stored = DataBaseMethods.getThaIDPin();
      if (stored === null || !(await verifyPin(pin, stored))) {
        this.countWrongPin();
        return;
      }
      await this.unlock(pin, stored);
    } finally {
      runInAction(() => (this.isUnlocking = false));
    }
  }

  private countWrongPin(): void {
    this.deps.haptics.heavyImpact();
    this.enteredLoginPIN = '';
    this.failedAttempts += 1;
    void DataBaseMethods.setNumberOfAttempts(String(this.failedAttempts));
    if (this.failedAttempts >= lockingAttempt) {
      const end = new Date(Date.now() + settings.timers.pinLockoutSeconds * 1000);
      this.lockoutEndTime = end;
      void DataBaseMethods.setTimeUntilItLocked(formatIsoLocalDateTime(end));
      this.pinErrorMessage = thaidTexts.lockedOut;
      this._startLockoutTimerIfNeeded();
    }
    this.isPINError = true;
  }

  private async upgradeStoredPin(pin: string, token: string): Promise<void> {
    try {
      await DataBaseMethods.setThaIDPin(await hashPin(pin, undefined, await sessionMark(token)));
    } catch (error) {
      // The plain form still unlocks; the next right entry tries again.
      logError('Verify PIN', error);
    }
  }

  private async unlock(pin: string, storedPin: string): Promise<void> {
    runInAction(() => {
      this.isPINError = false;
      this.failedAttempts = 0;
      this.lockoutEndTime = null;
    });
    void DataBaseMethods.setNumberOfAttempts('0');
    void DataBaseMethods.setTimeUntilItLocked('');
    let closeProgress: (() => void) | undefined;
    try {
      const text = DataBaseMethods.getPoliceUserInfo();
      const stored = text === null ? undefined : PoliceUser.fromJson(JSON.parse(text));
      const token = stored?.token;
      if (!stored || !token || !(await pinGuardsSession(storedPin, token))) throw new NoStoredSession();
      if (isPlainPin(storedPin)) await this.upgradeStoredPin(pin, token);
      setPoliceUser(stored);
      closeProgress = this.deps.openProgressDialog();
      const record = await registry.find(LoginController).getUserInfo(token);
      record.token = token;
      setPoliceUser(record);
      await DataBaseMethods.setPoliceUserInfo(JSON.stringify(record.toJson()));
      runInAction(() => {
        this.enteredPIN = '';
        this.firstPIN = '';
        this.confirmPIN = '';
        this.enteredLoginPIN = '';
      });
      closeProgress();
      log('Verify PIN', 'unlocked');
      void Nav.offAllNamed(Routes.home);
    } catch (error) {
      logError('Verify PIN', error);
      closeProgress?.();
      runInAction(() => {
        this.enteredLoginPIN = '';
        this.isPINError = true;
        this.unlockErrorMessage = unlockFailureText(error);
      });
    }
  }

  /** (Re)starts the one-second countdown while locked out. */
  _startLockoutTimerIfNeeded(): void {
    this.stopLockoutTimer?.();
    this.stopLockoutTimer = undefined;
    if (!this.isLockedOut) return;
    this._updateLockoutCountdown();
    this.stopLockoutTimer = this.every(1000, () => {
      this._updateLockoutCountdown();
      if (!this.isLockedOut) this.endLockout();
    });
  }

  _updateLockoutCountdown(): void {
    if (this.lockoutEndTime === null) return;
    this.lockoutCountdown = lockoutCountdownText(this.lockoutEndTime.getTime() - Date.now());
  }

  private endLockout(): void {
    this.stopLockoutTimer?.();
    this.stopLockoutTimer = undefined;
    this.failedAttempts = 0;
    void DataBaseMethods.setNumberOfAttempts('0');
    this.lockoutEndTime = null;
    void DataBaseMethods.setTimeUntilItLocked('');
    this.lockoutCountdown = '';
  }

  /** "ลืมรหัส PIN": signs out (which also works offline) and starts again from the splash. */
  async forgotPIN(): Promise<void> {
    if (this.isSigningOut) return;
    runInAction(() => (this.isSigningOut = true));
    try {
      if (await this.deps.signOut()) this.navigateToPINSetup();
    } catch (error) {
      logError('Forgot PIN', error);
    } finally {
      runInAction(() => (this.isSigningOut = false));
    }
  }

  navigateToPINSetup(): void {
    this.resetPINSetup();
    // The sign-out routine has usually put the splash up already; a second one would run twice.
    if (Nav.currentRoute !== Routes.splashView || Nav.stack.length !== 1) {
      void Nav.offAllNamed(Routes.splashView);
    }
  }

  /** The message line of the unlock screen. */
  get unlockMessage(): string {
    if (this.isLockedOut) {
      if (this.pinErrorMessage !== '') {
        return this.lockoutCountdown === ''
          ? this.pinErrorMessage
          : this.pinErrorMessage.replaceAll(thaidTexts.fullCountdown, this.lockoutCountdown);
      }
      return thaidTexts.lockedOutPrefix + (this.lockoutCountdown || thaidTexts.fullCountdown);
    }
    if (this.unlockErrorMessage !== '') return this.unlockErrorMessage;
    if (this.failedAttempts < 1) return '';
    if (this.failedAttempts === 1) return thaidTexts.wrongFirst;
    if (this.failedAttempts === 2) return thaidTexts.wrongSecond;
    return thaidTexts.wrongAgain;
  }
}

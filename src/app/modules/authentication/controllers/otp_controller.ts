// Step 2 of the registration: the SMS code, its countdown and its check.
import { action, makeObservable, observable } from 'mobx';
import { settings } from '@/config/settings';
import type { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { showSnackbar } from '@/framework/snackbar';
import { logError } from '@/utils/logger';
import { Routes } from '@/app/routes/app_routes';
import { LegacySignInApi, warningSnackbar } from '../providers/legacy_sign_in_api';

export const smsCodePath = '/pavonagetotp.php';
export const smsCheckPath = '/pavonaverifyotp.php';

/** The code request's reply; "data"."token" is the reference the check sends back. */
export interface OtpReply {
  data: { token: string } & Record<string, unknown>;
  [key: string]: unknown;
}

function jsonObject(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('The code reply is not a JSON object');
  }
  return json as Record<string, unknown>;
}

function otpReplyOf(json: Record<string, unknown>): OtpReply {
  const data = json.data as { token?: unknown } | null | undefined;
  if (typeof data?.token !== 'string') throw new TypeError('The code reply carries no reference');
  return json as OtpReply;
}

export class OtpController extends Controller {
  /** The reply of the last code request that succeeded. */
  otpReply: OtpReply | undefined;
  remainingSeconds = settings.timers.smsCountdownSeconds;
  isButtonOpen = false;
  isOtpError = false;
  private _timer: (() => void) | undefined;

  constructor(private readonly signInApi: Pick<LegacySignInApi, 'postLegacyForm'> = new LegacySignInApi()) {
    super();
    makeObservable(this, {
      remainingSeconds: observable,
      isButtonOpen: observable,
      isOtpError: observable,
      resetTime: action,
      toggleButtonOpen: action,
      setOtpError: action,
      closeButtons: action,
    });
  }

  /** The countdown has run out: asking for a new code is always possible then. */
  get isResendOpen(): boolean {
    return this.isButtonOpen || this.remainingSeconds === 0;
  }

  resetTime(): void {
    this.remainingSeconds = settings.timers.smsCountdownSeconds;
  }

  startTimer(): void {
    this.stopTimer();
    this._timer = this.every(
      1000,
      action(() => {
        if (this.remainingSeconds !== 0) {
          this.remainingSeconds -= 1;
        } else {
          this.stopTimer();
          this.isButtonOpen = true;
        }
      }),
    );
  }

  stopTimer(): void {
    this._timer?.();
    this._timer = undefined;
  }

  toggleButtonOpen(text: string): void {
    this.isButtonOpen = text.length === 4;
  }

  setOtpError(value: boolean): void {
    this.isOtpError = value;
  }

  closeButtons(): void {
    this.isButtonOpen = false;
  }

  /** Asks for a code by SMS. A failed request keeps the reference of the last good one. */
  async sendOtp(phone: string): Promise<boolean> {
    this.resetTime();
    try {
      const reply = await this.signInApi.postLegacyForm(smsCodePath, { phone });
      const json = jsonObject(reply.text);
      if (reply.status !== 200 && reply.status !== 201) return false;
      this.otpReply = otpReplyOf(json);
      if (!this.isClosed) this.startTimer();
      return true;
    } catch (error) {
      logError('Send OTP API', error);
      void showSnackbar(warningSnackbar('Please check the internet,try again'));
      return false;
    }
  }

  /** True for a right code, false for a wrong one, null when the server could not be asked. */
  async verifyOTP(idcard: string, pin: string, phone: string): Promise<boolean | null> {
    try {
      const reply = await this.signInApi.postLegacyForm(smsCheckPath, {
        token: this.otpReply?.data.token ?? '',
        pin,
        phone,
        idcard,
      });
      this.stopTimer();
      return reply.text === 'success';
    } catch (error) {
      logError('Verify OTP API', error);
      void showSnackbar(warningSnackbar('Please check internet and try agian'));
      return null;
    }
  }

  /** The confirm button: a right code replaces the whole stack with the password step. */
  async confirm(idCard: string, code: string, mobileNumber: string): Promise<void> {
    const right = await this.verifyOTP(idCard, code, mobileNumber);
    if (right !== true) {
      this.setOtpError(true);
      return;
    }
    this.setOtpError(false);
    void Nav.offAllNamed(Routes.changePassword);
  }

  /** The resend button: the countdown restarts at once, the request follows in the background. */
  resend(mobileNumber: string, codeController: TextFieldController): void {
    this.closeButtons();
    this.resetTime();
    this.startTimer();
    codeController.clear();
    this.setOtpError(false);
    void this.sendOtp(mobileNumber);
  }
}

// Step 3 of the registration: the chosen password creates the account, whose reply is the
// session token; the officer is then signed in.
import { action, makeObservable, observable } from 'mobx';
import { peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigator';
import { showSnackbar } from '@/framework/snackbar';
import { DataBaseMethods, officerRole } from '@/helpers/database_methods';
import { logError } from '@/utils/logger';
import { Routes } from '@/app/routes/app_routes';
import { endEarlierSession } from '@/app/modules/login/controllers/earlier_session';
import { LegacySignInApi, warningSnackbar } from '../providers/legacy_sign_in_api';
import { AcessTokenSingleTone } from '@/app/modules/digitalWelfare/controllers/acess_token_single_tone';

export const registerPolicePath = '/user/registerpolice.php';

/**
 * The session token in a registration reply: a 2xx reply of one word, without markup and not
 * longer than the setting allows. Anything else (an error page, a PHP warning) is no token: "".
 */
export function sessionTokenOf(status: number, text: string): string {
  const token = text.trim();
  if (status < 200 || status > 299) return '';
  if (token.length > settings.sessionTokenMaxLength) return '';
  if (/[\s<>]/.test(token)) return '';
  return token;
}

export class ChangePasswordController extends Controller {
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  isPasswordObscured = true;
  isConfirmPasswordObscured = true;
  isLoading = false;

  constructor(private readonly signInApi: Pick<LegacySignInApi, 'postLegacyForm'> = new LegacySignInApi()) {
    super();
    makeObservable(this, {
      isPasswordObscured: observable,
      isConfirmPasswordObscured: observable,
      isLoading: observable,
      toggleIsVisibilityPassword: action,
      toggleIsVisibilityConformPassword: action,
      setLoading: action,
    });
  }

  toggleIsVisibilityPassword(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
  }

  toggleIsVisibilityConformPassword(): void {
    this.isConfirmPasswordObscured = !this.isConfirmPasswordObscured;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Creates the account; the new session token, or "" when none came. */
  async registerPolice(idcard: string): Promise<string> {
    try {
      const reply = await this.signInApi.postLegacyForm(registerPolicePath, {
        idcard,
        password: this.confirmPasswordController.text,
        token: settings.registrationFormToken,
      });
      return sessionTokenOf(reply.status, reply.text);
    } catch (error) {
      logError('Register Police API', error);
      return '';
    }
  }

  /** The "ต่อไป" button, once the form is valid. */
  async submit(): Promise<void> {
    const officer = peekPoliceUser();
    if (this.isLoading || !officer) return;
    this.setLoading(true);
    let signedIn = false;
    try {
      const token = await this.registerPolice(officer.idcard);
      if (token !== '') {
        officer.token = token;
        await endEarlierSession(officer);
        setPoliceUser(officer);
        await DataBaseMethods.setPoliceUserInfo(JSON.stringify(officer.toJson()));
        await DataBaseMethods.setIsPoliceLogin();
        await DataBaseMethods.setUserRole(officerRole);
        signedIn = true;
        // The account and the session stand even when this fails; the pension-fund pages ask again.
        await AcessTokenSingleTone.toGetAccessToken(officer.idcard).catch((error: unknown) =>
          logError('Register Police: pension-fund token', error),
        );
      }
    } catch (error) {
      logError('Register Police', error);
    } finally {
      this.setLoading(false);
    }
    if (signedIn) void Nav.offAllNamed(Routes.home);
    else void showSnackbar(warningSnackbar('Please check the internet connect and try again'));
  }
}

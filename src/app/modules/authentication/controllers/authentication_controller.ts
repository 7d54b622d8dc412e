// The sign-in choice screen and the registration form (step 1) share this controller: it holds
// the form's values and runs the two officer checks against the legacy API.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { thaiMonthNames } from '@/constants/calculation';
import { calenderConst } from '@/constants/widgets/calender_const';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { showSnackbar } from '@/framework/snackbar';
import { convertMonth, getUniversalYearFromThaiYear, removeDashes } from '@/helpers/convert_methods';
import { Nav } from '@/framework/navigator';
import { DataBaseMethods, guestRole } from '@/helpers/database_methods';
import { isThaidAppInstalled, thaidPackage } from '@/platform/installed_apps';
import { DeepLinkHandler } from '@/services/deep_link_handler';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { Routes } from '@/app/routes/app_routes';
import { showThaidCheckFailedDialog, showThaidDownloadDialog } from '../widgets/sign_in_dialogs';
import { LegacySignInApi, warningSnackbar } from '../providers/legacy_sign_in_api';

export const thaidStartPath = '/loginByThaID';
export const thaidStoreUrl = `https://play.google.com/store/apps/details?id=${thaidPackage}`;

export const checkPolicePath = '/user/checkpolice.php';
export const checkPoliceLaserPath = '/user/checkpolicelaser.php';

/** What the registration's confirm button leads to. */
export type RegistrationCheck = 'stopped' | 'policeNotFound' | 'sendCode';

/** The laser code as the API takes it: no dashes, its two letters in lower case. */
export function laserIdForm(text: string): string {
  const plain = removeDashes(text);
  return plain.slice(0, 2).toLowerCase() + plain.slice(2);
}

/** Hands a link to an outside app without waiting; a refusal is only logged. */
/** How long after opening the gateway a tap on the ThaID button opens nothing. */
export const thaidRelaunchMs = 1000;

function launchOutside(url: string): void {
  UtilsWidgetMethods.externalUrlLauncher(url).catch((error: unknown) =>
    logError('External Url Launcher', error),
  );
}

export class AuthenticationController extends Controller {
  selectedDay = String(calenderConst.days[0]);
  selectedMonth = thaiMonthNames[0]!;
  selectedYear = String(calenderConst.years[20]);
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly idCardController = new TextFieldController();
  readonly laserIdController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  isLoading = false;
  readonly deepLinkHandler: DeepLinkHandler;
  /** A ThaID tap is being answered: a second tap does nothing. */
  private thaidBusy: boolean | 'launched' = false;

  constructor(
    deepLinkHandler: DeepLinkHandler = registry.find(DeepLinkHandler),
    private readonly signInApi: Pick<LegacySignInApi, 'postLegacyForm'> = new LegacySignInApi(),
  ) {
    super();
    this.deepLinkHandler = deepLinkHandler;
    makeObservable(this, {
      selectedDay: observable,
      selectedMonth: observable,
      selectedYear: observable,
      isLoading: observable,
      setLoading: action,
    });
  }

  /** Runs a frame after start-up: the link that launched the app, if any, is handled now. */
  override onReady(): void {
    void this.deepLinkHandler.checkInitialDeepLink();
  }

  override onClose(): void {
    DeepLinkHandler.clearBusyFlags();
  }

  /** The ThaID button: the gateway's start page when ThaID is installed, else the way to install it. */
  async signInWithThaid(): Promise<void> {
    if (this.thaidBusy) return;
    this.thaidBusy = true;
    try {
      if (await isThaidAppInstalled()) {
        launchOutside(`${settings.bases.gateway}${thaidStartPath}`);
        // The gateway takes a moment to come up in front: the taps of a quick double or triple
        // tap meanwhile start no sign-in of their own.
        this.thaidBusy = 'launched';
        this.after(thaidRelaunchMs, () => (this.thaidBusy = false));
        return;
      }
      if (await showThaidDownloadDialog()) launchOutside(thaidStoreUrl);
    } catch (error) {
      logError('ThaID Sign In', error);
      await showThaidCheckFailedDialog();
    } finally {
      if (this.thaidBusy !== 'launched') this.thaidBusy = false;
    }
  }

  /** The guest button. */
  async enterAsGuest(): Promise<void> {
    try {
      await DataBaseMethods.setUserRole(guestRole);
    } catch (error) {
      logError('Guest User', error);
      void showSnackbar(warningSnackbar('Could not open the guest pages, please try again'));
      return;
    }
    void Nav.offNamed(Routes.guestUser);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private cardFields(): Record<string, string> {
    return {
      idcard: removeDashes(this.idCardController.text),
      laserid: laserIdForm(this.laserIdController.text),
      token: settings.officerCheckFormToken,
    };
  }

  private personFields(): Record<string, string> {
    return {
      ...this.cardFields(),
      firstname: this.firstNameController.text.trimEnd(),
      lastname: this.lastNameController.text.trimEnd(),
      date: this.selectedDay,
      month: convertMonth(this.selectedMonth),
      year: getUniversalYearFromThaiYear(this.selectedYear),
    };
  }

  /** True when the records know the card; null when the server could not be asked. */
  checkPolice(): Promise<boolean | null> {
    return this.askYes('Check Police API', checkPolicePath, () => this.cardFields());
  }

  /** Like checkPolice with the name and birth date; also makes the typed officer the current one. */
  checkPolicelaser(): Promise<boolean | null> {
    return this.askYes('Check Police Laser API', checkPoliceLaserPath, () => {
      const fields = this.personFields();
      setPoliceUser(PoliceUser.fromJson(fields));
      return fields;
    });
  }

  private async askYes(
    name: string,
    path: string,
    fields: () => Record<string, string>,
  ): Promise<boolean | null> {
    try {
      const reply = await this.signInApi.postLegacyForm(path, fields());
      return reply.text === 'yes';
    } catch (error) {
      logError(name, error);
      void showSnackbar(warningSnackbar('Please Check the Internet Connection'));
      return null;
    }
  }

  /** Both checks, one after the other whatever the first answers, then what the screen shows. */
  async confirmInformation(): Promise<RegistrationCheck> {
    if (this.isLoading) return 'stopped';
    this.setLoading(true);
    let police: boolean | null;
    let laser: boolean | null;
    try {
      police = await this.checkPolice();
      laser = await this.checkPolicelaser();
    } finally {
      runInAction(() => this.setLoading(false));
    }
    if (police === null) return 'stopped';
    if (!police) return 'policeNotFound';
    if (laser === null) return 'stopped';
    if (!laser) return 'policeNotFound';
    return 'sendCode';
  }
}

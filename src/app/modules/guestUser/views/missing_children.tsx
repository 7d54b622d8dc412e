// The missing-child report form and its success dialog.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/constants/widgets/asset_url';
import { CustomForm } from '@/constants/widgets/custom_form';
import { DateFormCustomGuestUser } from '@/constants/widgets/date_form_custom';
import { blueGradient, brandGradient } from '@/constants/widgets/decorations';
import type { FormController } from '@/constants/widgets/form_controller';
import { FormScope } from '@/constants/widgets/form_scope';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent, screenWidth } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useStillOpen } from '@/framework/route_context';
import { showDialog } from '@/framework/overlays';
import { showSnackbar } from '@/framework/snackbar';
import { Themes, textCss } from '@/Themes/themes';
import { Routes } from '@/app/routes/app_routes';
import type { GuestUserController } from '../controllers/guest_user_controller';
import { childMissingBanner } from './guest_user_view';
import { CheckIcon } from './widgets/guest_icons';
import { GuestPage } from './widgets/guest_page';
import styles from './guest_views.module.css';

/** The national police emergency number of the form's note. */
export const policeEmergencyNumber = '191';

/**
 * Takes the message first and returns the check, which answers with that message for '' and with
 * null for any other text. `childNameCheck('')` gives the child-name message, and
 * `childNameCheck('ก')` gives null. The text is compared as it is, without trimming.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);
/**
 * The four checks are made once, when the module loads, so every render hands the fields the same
 * functions. The date field has no check here; it is given the whole controller instead.
 */
const childNameCheck = required('กรุณากรอกชื่อและนามสกุลของเด็กที่หาย');
const placeCheck = required('กรุณากรอกสถานที่ที่เด็กหาย');
const reporterCheck = required('กรุณากรอกชื่อผู้แจ้ง');
const emailCheck = required('กรุณากรอกอีเมลผู้แจ้ง');

export const reportFailedSnackbar = {
  title: 'ขออภัย',
  message: 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง',
  backgroundColor: '#FFFFFF',
  textColor: '#000000',
};

/**
 * The width is 85 % of the screen but at most 360: a screen of 360 gives 306, and one of 800 would
 * give 680 and is held at 360.
 */
function SuccessAlertBox() {
  return (
    <div className={styles.dialogFrame} style={{ width: Math.min(screenWidth() * 0.85, 360) }}>
      <div className={styles.dialogCard} role="alertdialog" aria-label="คุณได้แจ้งข้อมูลเด็กหาย เรียบร้อยแล้ว">
        <span className={styles.tickCircle}>
          <CheckIcon size={50} color="#4CAF50" />
        </span>
        <p
          className={styles.dialogText}
          style={textCss(Themes.theme.textTheme.titleLarge, {
            fontSize: 22,
            color: '#FFFFFF',
            fontWeight: 400,
          })}
        >
          คุณได้แจ้งข้อมูลเด็กหาย เรียบร้อยแล้ว
        </p>
        <GradientButtonCustom
          width={screenWidth() * 0.5}
          height={50}
          title="ตกลง"
          gradient={blueGradient}
          fontSize={20}
          onTap={() => void Nav.offNamed(Routes.guestUser)}
        />
      </div>
    </div>
  );
}

/** The dialog after a sent report; its button opens a new guest home over the form. */
export function successAlertBox(): Promise<unknown> {
  // A tap outside does not close it, so the way on is the button, which leaves for the guest home.
  return showDialog(() => <SuccessAlertBox />, { barrierDismissible: false, name: '/successAlertBox' });
}

/**
 * Keeps no state of its own: the texts live in the controller's field controllers and the sending
 * flag in `isSendingReport`. Both props belong to the caller.
 */
export const MissingChildren = observer(function MissingChildren({
  controller,
  formKey,
}: {
  controller: GuestUserController;
  /**
   * The same object must reach `FormScope` and `submitReport`, since it is what ties the fields on
   * the page to the submission.
   */
  formKey: FormController;
}) {
  const theme = Themes.theme.textTheme;
  // A function and not a value: it is called after the wait in `send`, so it tells whether the
  // page is open at that moment and not at the time of the render.
  const stillOpen = useStillOpen();
  // A report that was sent while the page is open brings the dialog. If the page was left, 'sent'
  // fails the first test and also the second, so nothing is shown. 'failed' brings the snackbar
  // without asking whether the page is still open, and any other outcome passes silently.
  const send = async () => {
    const outcome = await controller.submitReport(formKey);
    // Left while it went out: its dialog would open a second guest page over the one they are on.
    if (outcome === 'sent' && stillOpen()) void successAlertBox();
    else if (outcome === 'failed') void showSnackbar(reportFailedSnackbar);
  };
  // The inner div does the scrolling, so the banner, the form and the note move together under a
  // fixed header. The send button stands outside `FormScope`, which is why `send` passes `formKey`
  // itself.
  return (
    <GuestPage title="แจ้งข้อมูลเด็กหาย" onBack={() => Nav.back()}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div className={styles.formCard}>
          <img
            className={styles.formBanner}
            style={{ height: heightPercent(15) }}
            src={assetUrl(childMissingBanner)}
            alt=""
          />
          <div className={styles.formInner}>
            <h1 className={styles.formHeading} style={textCss(theme.titleLarge, { color: '#000000' })}>
              กรุณากรอกข้อมูลเด็กหาย
            </h1>
            <FormScope controller={formKey}>
              <CustomForm
                title="ชื่อ นามสกุล ของเด็กที่หาย"
                controller={controller.childNameController}
                validator={childNameCheck}
              />
              <DateFormCustomGuestUser title="วันที่เด็กหาย" controller={controller} />
              <div style={{ height: 25 }} />
              <CustomForm
                title="สถานที่เด็กหาย"
                controller={controller.lostPlaceController}
                validator={placeCheck}
                maxLines={3}
              />
              <CustomForm
                title="ชื่อผู้แจ้ง"
                controller={controller.reporterNameController}
                validator={reporterCheck}
              />
              <CustomForm
                title="อีเมลผู้แจ้ง (สำหรับประสานงาน)"
                controller={controller.reporterEmailController}
                validator={emailCheck}
              />
            </FormScope>
            <GradientButtonCustom
              width="100%"
              height={50}
              title="ตกลง"
              gradient={brandGradient}
              onTap={send}
              isLoading={controller.isSendingReport}
            />
            <p className={styles.note} style={textCss(theme.titleMedium)}>
              {`โปรดติดต่อ ${policeEmergencyNumber} ในทันทีที่คุณทราบข้อมูลเด็กหาย การแจ้งข้อมูลเร็วจะช่วยให้เจ้าหน้าที่สามารถ ติดตามเด็กหายได้อย่างทันท่วงที`}
            </p>
          </div>
        </div>
      </div>
    </GuestPage>
  );
});

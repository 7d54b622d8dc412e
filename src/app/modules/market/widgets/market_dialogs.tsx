// The shop application's two dialogs: the last check before sending, and the congratulations.
import { observer } from 'mobx-react-lite';
import { customDailog, useCloseDialog } from '@/constants/widgets/custom_dialog';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { showSnackbar } from '@/framework/snackbar';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { MarketController } from '../controllers/market_controller';
import styles from './market_dialogs.module.css';

/**
 * The last two entries, warning and failed, go to the snackbar shown when sending fails; the
 * others are dialog text.
 */
export const dialogTexts = {
  confirmTitle: 'คุณต้องการส่งใบสมัคร\nร้านค้าออนไลน์พาโวนา ใช่หรือไม่?',
  confirmText: 'กรุณาตรวจสอบข้อมูลร้านค้า\nหรือรายละเอียดสินค้าให้ถูกต้อง\nเพื่อความรวดเร็วในการตรวจสอบข้อมูล',
  send: 'ส่งใบสมัคร',
  cancel: 'ยกเลิก',
  congratulations: 'ยินดีด้วย',
  sent: 'คุณได้ส่งใบสมัครร้านค้าออนไลน์พาโวนา เรียบร้อยแล้ว',
  ok: 'ตกลง',
  warning: 'คำเตือน',
  failed: "Can't Create the Market",
} as const;

/**
 * A function rather than a constant, so the theme is read at each draw and not once when the
 * module loads.
 */
const title = () =>
  textCss(Themes.theme.textTheme.titleLarge, { color: '#FFFFFF', fontWeight: 700, fontSize: 22 });
const body = () => textCss(Themes.theme.textTheme.titleMedium, { color: '#FFFFFF', fontSize: 20 });

/** Before sending: while the application goes out, only the loading animation. */
export const SubmitApplicationDailog = observer(function SubmitApplicationDailog() {
  // Both hooks stand above the early return for the loading state, since React needs the same
  // hooks in the same order on every draw.
  const controller = useController(MarketController, () => new MarketController(), { permanent: true });
  const close = useCloseDialog();
  // While the request runs this branch replaces the buttons too, so there is no send button left
  // for a second tap.
  if (controller.registerShopResponse.status === Status.loading) {
    return (
      <div className={styles.loading}>
        <LottieLoadingWidget name={logoMotion} />
      </div>
    );
  }
  // Sends the application, closes this dialog whatever the answer, then takes one of three ways: a
  // quiet reset if the user has moved on, the congratulations, or a warning.
  const send = async () => {
    // Has to be read before the await. Compared with the front page afterwards, it tells whether
    // the user is still on the page the application was sent from.
    const form = Nav.frontPageId;
    const sent = await controller.registerShopApiCall();
    // Comes before the next dialog opens, so the congratulations do not stack on top of this one.
    close();
    if (sent && Nav.frontPageId !== form) {
      // Left while it went out: the application is in, and nothing opens over where they went.
      controller.resetForm();
    } else if (sent) {
      // Taps outside are ignored because the clean-up hangs on the button: closing any other way
      // would skip both the form reset and the return past the form.
      void customDailog(
        <CongratulationsDailog
          onTap={() => {
            // The form is emptied here and not right after sending, so it keeps its contents
            // behind the dialog until the user confirms.
            controller.resetForm();
            // The success dialog, the form and the terms page.
            Nav.closePages(3);
          }}
        />,
        false,
        { outsideTapCloses: false, label: dialogTexts.congratulations },
      );
    } else {
      // The form is not reset on this path, so what was typed stays for another try.
      void showSnackbar({
        title: dialogTexts.warning,
        message: dialogTexts.failed,
        backgroundColor: '#FFCDD2',
        textColor: '#000000',
      });
    }
  };
  const buttonWidth = widthPercent(35);
  return (
    <div className={styles.column}>
      <p className={styles.text} style={title()}>
        {dialogTexts.confirmTitle}
      </p>
      <p className={styles.text} style={body()}>
        {dialogTexts.confirmText}
      </p>
      <div className={styles.row}>
        <GradientButtonCustom
          width={buttonWidth}
          height={48}
          title={dialogTexts.send}
          gradient={blueGradient}
          fontSize={18}
          onTap={send}
        />
        <OutLineButtonGradient
          width={buttonWidth}
          height={48}
          title={dialogTexts.cancel}
          gradient="linear-gradient(#FFFFFF, #FFFFFF)"
          fontSize={18}
          onTap={() => close()}
        />
      </div>
    </div>
  );
});

/**
 * Holds no state and closes nothing itself; whatever should follow the confirmation has to be in
 * onTap.
 */
export function CongratulationsDailog({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.column}>
      <span className={styles.check} aria-hidden>
        <svg viewBox="0 0 24 24" width="60%" height="60%" focusable="false">
          <path fill="none" stroke="#4CAF50" strokeWidth="3" d="M5 12.5l4.5 4.5L19 7.5" />
        </svg>
      </span>
      <p className={styles.text} style={title()}>
        {dialogTexts.congratulations}
      </p>
      <p className={styles.text} style={body()}>
        {dialogTexts.sent}
      </p>
      <GradientButtonCustom
        width="100%"
        height={48}
        title={dialogTexts.ok}
        gradient={blueGradient}
        onTap={onTap}
      />
    </div>
  );
}

// The home page's pension-fund pieces: the balance card and, under it, the button that leads
// through the fund's consent to its more-details page. Everything comes from the controller.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomConstraints } from '@/constants/custom_constraints';
import { customDailog, useCloseDialog } from '@/constants/widgets/custom_dialog';
import { blueGradient, boxShadow, brandGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { SalaryDetailTail } from '@/constants/widgets/salary_detail_tail';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { dashIfMissing } from '@/app/data/json_fields';
import { showDialog } from '@/framework/overlays';
import { useController, useStillOpen } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { WebViewPavona } from '@/utils/web_view_pavona';
import { GPFMoneyController } from '../controllers/gpf_money_controller';
import styles from './gpf_money_widgets.module.css';

/**
 * The tests find elements through these same constants. The spaces ending account and balanceAsOf
 * are needed, because the number and the date are appended directly.
 */
export const gpfTexts = {
  heading: 'เงิน กบข. ของคุณ',
  account: 'เลขที่บัญชี ',
  balanceAsOf: 'ยอดเงินในบัญชี (บาท) ณ วันที่ ',
  rate: 'อัตราผลตอบแทนเฉลี่ย :',
  viewBalance: 'ดูยอดเงิน กบข.',
  moreDetails: 'รายละเอียดเพิ่มเติม',
  serviceDetails: 'รายละเอียดบริการ',
  acknowledged: 'รับทราบ',
  cancel: 'ยกเลิก',
  ok: 'ตกลง',
  takeYouTo: 'ระบบจะพาท่านไปยัง',
  balanceService: 'บริการดูยอดเงิน กบข.',
  carryOn: 'ดำเนินการต่อ',
} as const;

/**
 * One entry per displayed line; an empty entry stands for a blank line, which the dialog fills
 * with a non-breaking space so that it keeps its height.
 */
export const consentLines = [
  'กองทุนบำเหน็จบำนาญข้าราชการ (กบข.)',
  'ผู้ให้บริการขออนุญาตเข้าถึงข้อมูล',
  'เลขที่ประจำตัวประชาชน',
  '',
  'บริการดูยอดเงิน กบข.',
  'เป็นบริการสำหรับแสดงข้อมูลเงินสะสม / สมทบ',
  'ของข้าราชการที่นำส่งเงินเข้ากองทุน',
  'บำเหน็จบำนาญข้าราชการ',
] as const;

/** Day/month/Buddhist-era year without leading zeros: 5 March 2024 is 5/3/2567. */
export function getDateTimeThai(date: Date): string {
  // getMonth counts from zero, hence the + 1. Day, month and year are those of the device's time
  // zone.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear() + 543}`;
}

/**
 * Built once, as the options never change. Three integer digits at least turn 0 into 000.00 and
 * 12.5 into 012.50; larger amounts get thousands separators, and the fixed two decimals round
 * 1234567.891 to 1,234,567.89.
 */
const balanceFormat = new Intl.NumberFormat('en-US', {
  minimumIntegerDigits: 3,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * "###,000.00": grouped thousands, two decimals, at least three integer digits. A non-number
 * stays as given, a missing one is "-".
 */
export function formatBalance(amount: string): string {
  // Number('') is 0, so without this check a blank amount would show as 000.00. NaN sends it down
  // the non-number path instead.
  const value = amount.trim() === '' ? Number.NaN : Number(amount);
  // isFinite turns away NaN and also the text "Infinity", which Number would accept. The text
  // 'null' becomes NaN as well and ends as a dash.
  return Number.isFinite(value) ? balanceFormat.format(value) : dashIfMissing(amount);
}

function Waiting({ colour }: { colour: string }) {
  return (
    <div
      className={styles.waiting}
      style={{ color: colour, padding: `${heightPercent(1)}px 0` }}
      role="progressbar"
      aria-label="กำลังโหลด"
    >
      <span className={styles.spinner} />
    </div>
  );
}

function useGpfMoneyController(): GPFMoneyController {
  return useController(GPFMoneyController, () => new GPFMoneyController());
}

/** The balance card "เงิน กบข. ของคุณ"; reads the registered controller. */
export const GPFMoneyDetail = observer(function GPFMoneyDetail() {
  // Supplies the money format as a prop, so the table itself does not decide how amounts are
  // written.
  return <GPFMoneyTable numberFormat={formatBalance} />;
});

/**
 * Draws the card, the progress circle or nothing, depending on the balance response. Being an
 * observer, it redraws when the response, the token or the balance model is replaced.
 */
export const GPFMoneyTable = observer(function GPFMoneyTable({
  numberFormat,
}: {
  numberFormat: (amount: string) => string;
}) {
  const controller = useGpfMoneyController();
  const response = controller.gpfBalanceResponse;
  const info = controller.gpfBalanceModel?.balanceInfo;
  // The completed status is not enough on its own: a refused balance also completes, but without a
  // value. The token and the balance details must be there too.
  if (response.status === Status.completed && controller.gpfTokenModel && info) {
    // Only null and undefined become a dash below; a rate of 0 is a real figure and is shown as 0.
    const irr = info.myIRR.irrString;
    const bandText = {
      ...textCss(Themes.theme.textTheme.titleMedium, {
        fontSize: CustomConstraints.getFontSize(18) * 1.2,
        fontWeight: 700,
        color: '#FFFFFF',
        lineHeight: 1,
      }),
    };
    return (
      <section aria-label={gpfTexts.heading}>
        <div style={{ padding: `0 ${widthPercent(5)}px` }}>
          <GradientText
            title={gpfTexts.heading}
            style={{ ...Themes.theme.textTheme.headlineMedium, fontWeight: 800 }}
          />
        </div>
        <div
          className={styles.card}
          style={{
            margin: `${heightPercent(2)}px ${widthPercent(7)}px`,
            boxShadow,
          }}
        >
          <div className={styles.band} style={{ background: brandGradient }}>
            <span className={styles.bandHalf} style={bandText}>
              {gpfTexts.account}
              {dashIfMissing(info.memberID)}
            </span>
            <span className={styles.bandHalf} style={bandText}>
              {info.memberStatus}
            </span>
          </div>
          <SalaryDetailTail
            title={`${gpfTexts.balanceAsOf}${getDateTimeThai(info.effectiveDate)} :`}
            value={numberFormat(info.totalAmount)}
            titleLines={3}
          />
          <SalaryDetailTail
            title={gpfTexts.rate}
            value={irr === undefined || irr === null ? '-' : String(irr)}
            border={false}
          />
        </div>
      </section>
    );
  }
  // A balance asked again, as after an accepted consent, puts the circle in the card's place until
  // the answer arrives. Idle and error fall through to nothing, so a failure shows no message
  // here.
  if (response.status === Status.loading) return <Waiting colour="#2196F3" />;
  return null;
});

/** Whether the button still leads to the consent (else to the more details). */
function asksConsent(controller: GPFMoneyController): boolean {
  // A link already held outweighs the flag: with consentRequired true and a more-details model
  // present, the answer is still false.
  return controller.consentRequired && !controller.gpfMoreDetailModel;
}

/**
 * Chooses the dialog by the same test that picks the button's label, so the tap does what the
 * label says. The choice is made at the moment of the tap.
 */
function openNext(controller: GPFMoneyController): void {
  if (asksConsent(controller)) {
    // A tap outside is ignored, so the officer leaves by a button, each of which goes through the
    // controller; the more-details dialog below may be dismissed freely.
    void customDailog(<GPFCheckDailog />, true, {
      outsideTapCloses: false,
      label: gpfTexts.serviceDetails,
    });
  } else {
    void showDialog((close) => <GPFSuccessDailog close={close} />, {
      barrierDismissible: true,
      label: gpfTexts.serviceDetails,
    });
  }
}

/** The button "ดูยอดเงิน กบข." / "รายละเอียดเพิ่มเติม". */
export const GpfAcceptButton = observer(function GpfAcceptButton() {
  const controller = useGpfMoneyController();
  const init = controller.gpfInitResponse.status;
  // The circle is tappable while the chain runs. The consent flag starts as true, so an early tap
  // opens the consent dialog.
  if (init === Status.loading) {
    return (
      <div onClick={() => openNext(controller)}>
        <Waiting colour="#E91E63" />
      </div>
    );
  }
  // The chain completes even when the token could not be had; this check keeps a button that could
  // lead nowhere off the page.
  if (init !== Status.completed || !controller.gpfTokenModel) return null;
  return (
    <div style={{ padding: `${heightPercent(2)}px ${widthPercent(20)}px` }}>
      <button
        type="button"
        className={styles.acceptButton}
        style={{
          background: brandGradient,
          padding: `${heightPercent(1.5)}px 0`,
          ...textCss(Themes.theme.textTheme.titleMedium, {
            fontSize: CustomConstraints.getFontSize(18),
            fontWeight: 500,
            color: '#FFFFFF',
          }),
        }}
        onClick={() => openNext(controller)}
      >
        {asksConsent(controller) ? gpfTexts.viewBalance : gpfTexts.moreDetails}
      </button>
    </div>
  );
});

/** The fund's consent: "ตกลง" only after "รับทราบ" is ticked. */
export const GPFCheckDailog = observer(function GPFCheckDailog() {
  const controller = useGpfMoneyController();
  const close = useCloseDialog();
  // Lends the controller a way to close this dialog, so that onAccept can do so without knowing
  // about widgets. The cleanup takes it back when the dialog goes.
  useEffect(() => {
    let open = true;
    // Both onAccept and the accept handler below may ask to close after one acceptance. The first
    // call closes and the second does nothing, so close() runs once at most.
    const closeOnce = () => {
      if (!open) return;
      open = false;
      close();
    };
    controller.closeConsentDialog = closeOnce;
    return () => {
      open = false;
      // Clears the field only if it still holds this dialog's function; a newer dialog may have
      // put its own there already.
      if (controller.closeConsentDialog === closeOnce) controller.closeConsentDialog = undefined;
    };
  }, [controller, close]);

  const buttonWidth = widthPercent(35);
  const buttonHeight = CustomConstraints.getVerticalSize(52);
  // Sends the consent, then lets the controller refresh the balance. The dialog ends closed on
  // every path: after a refusal, after a failure and after success.
  const accept = async () => {
    // Taken before the first await, because closing the dialog empties the controller's field. The
    // handler thus keeps acting on this dialog and not on one opened later.
    const closeDialog = controller.closeConsentDialog;
    // False covers both a refusal and a failed request, as gpfAcceptedAPICall does not throw for
    // either. The balance is then not asked again.
    if (!(await controller.gpfAcceptedAPICall())) {
      closeDialog?.();
      return;
    }
    await controller.onAccept();
    // Needed when the refreshed balance still wants a consent, as onAccept leaves the dialog open
    // then. Otherwise it is already closed and this does nothing.
    closeDialog?.();
  };

  return (
    <div className={styles.consent}>
      <div
        className={styles.consentTitle}
        style={{ padding: `${CustomConstraints.getVerticalSize(22)}px ${widthPercent(4)}px` }}
      >
        <GradientText
          title={gpfTexts.serviceDetails}
          style={Themes.theme.textTheme.headlineMedium}
          textAlign="center"
          maxLines={3}
        />
      </div>
      <div className={styles.consentText} style={{ height: heightPercent(35) }} tabIndex={0}>
        {consentLines.map((line, i) => (
          <p key={i} className={styles.consentLine}>
            {line === '' ? '\u00a0' : line}
          </p>
        ))}
      </div>
      <hr className={styles.divider} />
      <label className={styles.tickRow}>
        <input
          type="checkbox"
          className={styles.tick}
          checked={controller.isConsentChecked}
          onChange={() => controller.toggleConsent()}
        />
        <span style={textCss(Themes.theme.textTheme.titleLarge, { color: '#8D8486' })}>
          {gpfTexts.acknowledged}
        </span>
      </label>
      <div className={styles.buttonRow}>
        {controller.gpfAcceptedResponse.status === Status.loading ? (
          <Waiting colour="#E91E63" />
        ) : (
          <>
            <OutLineButtonGradient
              width={buttonWidth}
              height={buttonHeight}
              title={gpfTexts.cancel}
              fontSize={20}
              onTap={() => {
                // The tick is kept on the controller, not in the dialog, so it must be cleared
                // here or the next opening would show it ticked.
                controller.toggleConsent(false);
                controller.closeConsentDialog?.();
              }}
            />
            <GradientButtonCustom
              width={buttonWidth}
              height={buttonHeight}
              title={gpfTexts.ok}
              onTap={accept}
              isButtonDisable={!controller.isConsentChecked}
            />
          </>
        )}
      </div>
    </div>
  );
});

/** Before the fund's own page: "ดำเนินการต่อ" asks the link and opens it. */
export const GPFSuccessDailog = observer(function GPFSuccessDailog({ close }: { close: () => void }) {
  const controller = useGpfMoneyController();
  const stillOpen = useStillOpen();
  // Asks for the link on each tap, even if the controller holds one from the start-up chain, so
  // the page opens with the link just received.
  const carryOn = async () => {
    const detail = await controller.gpfMoreDetailsResponseAPICall();
    // A tap outside closed the dialog meanwhile: the fund's page stays unopened.
    if (!detail || !stillOpen()) return;
    // The dialog goes before the web page comes, so it is not left waiting underneath when the
    // officer returns.
    close();
    void Nav.to(<WebViewPavona url={detail.redirectUrl} />);
  };
  const width = widthPercent(30);
  const height = heightPercent(7);
  const white = { color: '#FFFFFF' };
  return (
    <div className={styles.success} style={{ background: brandGradient }}>
      <p
        style={textCss(Themes.theme.textTheme.titleLarge, {
          ...white,
          fontSize: CustomConstraints.getFontSize(22),
        })}
      >
        {gpfTexts.serviceDetails}
      </p>
      <div
        style={{
          ...textCss(Themes.theme.textTheme.titleMedium, {
            ...white,
            fontSize: CustomConstraints.getFontSize(20),
          }),
          padding: `${heightPercent(4)}px 0`,
          textAlign: 'center',
        }}
      >
        <p>{gpfTexts.takeYouTo}</p>
        <p>{gpfTexts.balanceService}</p>
      </div>
      <div className={styles.successRow}>
        {controller.gpfMoreDetailsResponse.status === Status.loading ? (
          <Waiting colour="#2196F3" />
        ) : (
          <>
            <GradientButtonCustom
              width={width}
              height={height}
              title={gpfTexts.carryOn}
              gradient={blueGradient}
              onTap={carryOn}
            />
            <OutLineButtonGradient
              width={width}
              height={height}
              title={gpfTexts.cancel}
              gradient="linear-gradient(#FFFFFF, #FFFFFF)"
              fontSize={20}
              onTap={close}
            />
          </>
        )}
      </div>
    </div>
  );
});

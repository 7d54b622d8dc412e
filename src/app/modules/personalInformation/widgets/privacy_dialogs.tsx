// The hospital's two consent dialogs. Their ticks live in the hospital controller, so a dialog
// closed by the back button keeps its tick; each button sets its own tick off.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomConstraints } from '@/constants/custom_constraints';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { greyText } from '@/constants/widgets/decorations';
import { dialogWidth } from '@/constants/widgets/dialog_width';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { registry } from '@/framework/registry';
import { frontStillOpen } from '@/framework/route_context';
import { Nav } from '@/framework/navigator';
import { showDialog, showSnackbar } from '@/framework/overlays';
import { Themes, textCss } from '@/Themes/themes';
import { WebViewPavona } from '@/utils/web_view_pavona';
import {
  noDataFound,
  OtherWelfareInformationController,
} from '../controllers/other_welfare_information_controller';
import { privacyNoticeText, privacyPolicyText, type LegalText } from './hospital_legal_texts';
import styles from './hospital.module.css';

export const noticeTitle = 'ความเป็นส่วนตัว (Privacy Notice) สำหรับผู้มาติดต่อเพื่อรับบริการทาง\nการแพทย์ ของโรงพยาบาลคว.';
export const policyTitle =
  'นโยบายการคุ้มครองข้อมูลส่วนบุคคล (Privacy Policy) สำหรับผู้มาติดต่อ เพื่อรับบริการทางการแพทย์\nของโรงพยาบาลคว.';
/**
 * Used twice: as the checkbox's accessible name and as the visible text, which is hidden from
 * screen readers so that they don't read it twice.
 */
export const consentLabel = 'ยอมรับเงื่อนไขและข้อตกลง';

/** The registered hospital controller, registering one only when none is. */
export function hospitalController(): OtherWelfareInformationController {
  return registry.put(OtherWelfareInformationController, () => new OtherWelfareInformationController());
}

/**
 * The box has a fixed height of 35 percent of the screen, and tabIndex makes it focusable from the
 * keyboard. Section numbers come from the position in the list, so the texts should not carry
 * their own, and section titles must differ because they are the keys.
 */
function LegalBody({ text }: { text: LegalText }) {
  const body = textCss(Themes.theme.textTheme.titleMedium, {
    color: '#000000',
    fontSize: CustomConstraints.getFontSize(16),
  });
  return (
    <div
      className={styles.legal}
      style={{ ...body, height: heightPercent(35), padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}
      tabIndex={0}
      aria-label="ข้อความ"
    >
      <h3 style={{ fontWeight: 700 }}>{text.heading}</h3>
      <p>{text.introduction}</p>
      {text.sections.map((section, i) => (
        <p key={section.title}>
          <b>
            {i + 1}. {section.title}
          </b>
          <br />
          {section.body}
        </p>
      ))}
    </div>
  );
}

/**
 * The dialog keeps no tick of its own: it shows ticked and reports changes through onTick, leaving
 * storage to the caller. Closing is also the caller's job, in both onCancel and onConfirm.
 */
interface ConsentDialogProps {
  title: string;
  text: LegalText;
  ticked: boolean;
  onTick: (value: boolean) => void;
  onCancel: () => void;
  onConfirm: () => void;
  scrollsWhole?: boolean;
}

const ConsentDialog = observer(function ConsentDialog({
  title,
  text,
  ticked,
  onTick,
  onCancel,
  onConfirm,
  scrollsWhole = false,
}: ConsentDialogProps) {
  // Shared by both buttons and the cover, so the cover stays as tall as the button beneath it. The
  // cover's top offset likewise equals the row's top padding; change these together.
  const buttonHeight = CustomConstraints.getVerticalSize(52);
  const titleSize = useSizeFittingLines(title, CustomConstraints.getFontSize(15));
  const content = (
    <>
      <div
        ref={titleSize.band}
        className={styles.titleBand}
        style={{ padding: `${heightPercent(2)}px ${widthPercent(4)}px` }}
      >
        <GradientText
          title={title}
          style={{
            ...Themes.theme.textTheme.titleMedium,
            fontSize: titleSize.size,
            fontWeight: 700,
            lineHeight: 1.25,
          }}
          textAlign="center"
          maxLines={3}
        />
      </div>
      <LegalBody text={text} />
      <hr className={styles.divider} />
      <div className={styles.consent} style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
        <input
          type="checkbox"
          checked={ticked}
          aria-label={consentLabel}
          onChange={(event) => onTick(event.currentTarget.checked)}
        />
        <span style={textCss(Themes.theme.textTheme.titleMedium, { color: greyText })} aria-hidden>
          {consentLabel}
        </span>
      </div>
      <div className={styles.buttons} style={{ padding: `${heightPercent(1)}px 0 ${heightPercent(2)}px` }}>
        <OutLineButtonGradient
          width={widthPercent(35)}
          height={buttonHeight}
          title="ยกเลิก"
          onTap={onCancel}
        />
        <GradientButtonCustom
          width={widthPercent(35)}
          height={buttonHeight}
          title="ตกลง"
          onTap={() => {
            // The cover only lies over the button visually, and a keyboard can still reach what is
            // under it. This check is what keeps an unticked dialog from being confirmed.
            if (ticked) onConfirm();
          }}
        />
        {!ticked && (
          <span
            className={styles.cover}
            data-testid="consent-cover"
            aria-hidden
            style={{ width: widthPercent(40), height: buttonHeight, top: heightPercent(1) }}
          />
        )}
      </div>
    </>
  );
  return (
    <div className={styles.dialog} role="dialog" aria-label={title} style={{ width: dialogWidth(90) }}>
      {scrollsWhole ? <div className={styles.dialogScroll}>{content}</div> : content}
    </div>
  );
});

/**
 * The title's size, made smaller step by step while its three lines cut it: on a narrow phone the
 * policy's title needs a fourth line at the usual size, and the hospital's name would be lost.
 */
function useSizeFittingLines(title: string, base: number) {
  const band = useRef<HTMLDivElement>(null);
  // Identifies what the stored size was fitted for. A new title or base size changes the key, and
  // fitting starts again from the full size.
  const key = `${base}|${title}`;
  const [fit, setFit] = useState({ key, size: base });
  // Setting state during render makes React render again at once with the new state. The key
  // comparison stops this from looping, since the keys match on the next pass.
  if (fit.key !== key) setFit({ key, size: base });
  // A layout effect runs before the browser paints, so the intermediate sizes are not seen. Each
  // step stores a new fit object, which runs the effect again until the text fits or the limit is
  // reached. With a base of 16 the limit is 11.2: the last step goes from 11.5 to 11, so the
  // result can end slightly below it. The extra pixel allows for rounding in the measured heights.
  // The measured element is the band's first child, so GradientText has to stay first.
  useLayoutEffect(() => {
    const text = band.current?.firstElementChild;
    if (text && text.scrollHeight > text.clientHeight + 1 && fit.size > base * 0.7) {
      setFit((f) => ({ ...f, size: f.size - 0.5 }));
    }
  }, [fit, base]);
  // In the render that notices a new key, fit still holds the old title's size, so the base is
  // returned instead.
  return { band, size: fit.key === key ? fit.size : base };
}

/**
 * Tapping outside does not close the dialog, so the tick is not left behind by a stray tap. The
 * wrapper calls close without arguments, so a button's handler passes no value along.
 */
function openDialog(render: (close: () => void) => ReactNode, name: string): Promise<unknown> {
  return showDialog((close) => render(() => close()), { barrierDismissible: false, name });
}

export const noDataTitle = 'ไม่พบข้อมูล';
export const noDataMessage = 'ไม่พบข้อมูลสุขภาพส่วนบุคคลในระบบ กรุณาลองใหม่อีกครั้ง';
export const failedTitle = 'Health Summary';
export const failedMessage = 'Try again to load Health Summary';

/** Runs the exchange and shows its outcome: the summary page, or one of two snack bars. */
export async function openHealthSummary(
  controller: OtherWelfareInformationController,
  stillOpen: () => boolean = () => true,
): Promise<void> {
  // The answer is one of three things: the noDataFound marker, undefined for a failure, or the
  // summary's address. The marker has to be tested before the final branch, which would otherwise
  // open it as an address. The page check comes after the await because the officer may move on
  // while the request runs.
  const result = await controller.getHealthSummary();
  // The officer left the page that asked: its answer opens nothing over the next one.
  if (!stillOpen()) return;
  if (result === noDataFound) {
    void showSnackbar({ title: noDataTitle, message: noDataMessage, position: 'bottom' });
  } else if (result === undefined) {
    void showSnackbar({ title: failedTitle, message: failedMessage, position: 'bottom' });
  } else {
    void Nav.to(<WebViewPavona url={result} />);
  }
}

const PrivacyPolicyDailog = observer(function PrivacyPolicyDailog({
  close,
  pageStillOpen,
}: {
  close: () => void;
  pageStillOpen: () => boolean;
}) {
  const controller = hospitalController();
  return (
    <ConsentDialog
      title={policyTitle}
      text={privacyPolicyText}
      ticked={controller.isPrivacyPolicyAccepted}
      onTick={(value) => controller.setPrivacyPolicyAccepted(value)}
      scrollsWhole
      onCancel={() => {
        // Cancelling clears the tick, so the next opening starts unticked.
        controller.setPrivacyPolicyAccepted(false);
        close();
      }}
      onConfirm={() => {
        // Closing first uncovers the tab, where the ring shows the request's progress. A
        // confirmation given while an earlier request is running closes the dialog but starts no
        // second one. The exchange is not awaited, so the tick is cleared straight away and not
        // when the answer arrives.
        close();
        if (!controller.isLoading) void openHealthSummary(controller, pageStillOpen);
        controller.setPrivacyPolicyAccepted(false);
      }}
    />
  );
});

const PrivacyNoticeDialog = observer(function PrivacyNoticeDialog({
  close,
  pageStillOpen,
}: {
  close: () => void;
  pageStillOpen: () => boolean;
}) {
  const controller = hospitalController();
  return (
    <ConsentDialog
      title={noticeTitle}
      text={privacyNoticeText}
      ticked={controller.isPrivacyNoticeAccepted}
      onTick={(value) => controller.setPrivacyNoticeAccepted(value)}
      onCancel={() => {
        controller.setPrivacyNoticeAccepted(false);
        close();
      }}
      onConfirm={() => {
        close();
        // Hands on the check made when the notice was opened, so both dialogs and the final answer
        // refer to the page where the officer tapped the tile. Leaving the argument out would take
        // whatever is in front at this point.
        void showPrivacyPolicyDailog(pageStillOpen);
        controller.setPrivacyNoticeAccepted(false);
      }}
    />
  );
});

/** Opens over the page in front, which the health summary's answer then needs still open. */
export function showPrivacyNoticeDialog(): Promise<unknown> {
  // Taken before the dialog opens, since afterwards the dialog itself would be in front.
  const pageStillOpen = frontStillOpen();
  return openDialog(
    (close) => <PrivacyNoticeDialog close={close} pageStillOpen={pageStillOpen} />,
    '/PrivacyNoticeDialog',
  );
}

/**
 * The default is evaluated on each call that omits the argument, before this dialog opens, so a
 * direct caller gets a check on the page then in front.
 */
export function showPrivacyPolicyDailog(pageStillOpen: () => boolean = frontStillOpen()): Promise<unknown> {
  return openDialog(
    (close) => <PrivacyPolicyDailog close={close} pageStillOpen={pageStillOpen} />,
    '/PrivacyPolicyDailog',
  );
}

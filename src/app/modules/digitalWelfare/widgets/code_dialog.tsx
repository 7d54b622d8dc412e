// The code dialog of a redeemed deal or privilege: the code as text to copy, as a Code 128
// barcode or as a QR code, the time left and the expiry date. Loaded with its barcode and QR
// libraries only when a code is shown.
import JsBarcode from 'jsbarcode';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Calculation } from '@/constants/calculation';
import { assetUrl } from '@/constants/widgets/asset_url';
import { GradientText } from '@/constants/widgets/gradient_text';
import { qrPath } from '@/constants/widgets/qr_path';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { showDialog } from '@/framework/overlays';
import { showSnackbar } from '@/framework/snackbar';
import { clipboardAdapter } from '@/platform/clipboard';
import { sp } from '@/Themes/text_scale';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import type { DigitalWelfareController } from '../controllers/digital_welfare_controller';
import styles from './welfare.module.css';

/**
 * Both times belong to the moment of the answer and stay fixed while the dialog is open; the time
 * left comes from the controller's countdown instead.
 */
export interface ShownCode {
  description: string;
  code: string;
  currentDateTime: Date;
  expireDateTime: Date;
}

/**
 * The position in this list is the tab number: it is what a tap stores in the controller and what
 * `codeSwitch` compares with, so reordering the entries means changing `codeSwitch` too.
 */
export const codeTabs = [
  { label: 'Code', selected: 'assets/images/icons/a123.png', plain: 'assets/images/icons/a123color.png' },
  {
    label: 'Barcode',
    selected: 'assets/images/icons/barcodew.png',
    plain: 'assets/images/icons/barcode.png',
  },
  { label: 'QR Code', selected: 'assets/images/icons/qrw.png', plain: 'assets/images/icons/qrcode.png' },
] as const;

export const copiedTitle = 'คัดลอกแล้ว';
/**
 * The trailing space separates the sentence from the code that `CodeBox` appends.
 */
export const copiedMessage = 'ข้อความของคุณถูกคัดลอกไปยัง clipboard แล้ว ';

/** The countdown line: empty at 0:01 and 0:00, else "หมดอายุใน m:ss". */
export function countdownText(minutes: string, seconds: string): string {
  // Two empty strings mean there is no countdown to show, and without this check the line would
  // end in a bare colon.
  if (minutes === '' && seconds === '') return '';
  // The comparison is with unpadded text, so seconds must arrive as "1" and not "01" for the line
  // to be emptied.
  if (minutes === '0' && (seconds === '1' || seconds === '0')) return '';
  // Only the seconds are padded, "7" becoming "07", and minutes are not turned into hours: a full
  // day reads 1440:00.
  return `หมดอายุใน ${minutes}:${seconds.length === 1 ? `0${seconds}` : seconds}`;
}

/** A deal's expiry line, from the span of its answer: whole days, else whole hours, else the countdown. */
export function welfareExpiryText(span: { from: Date; to: Date }, minutes: string, seconds: string): string {
  // The countdown is asked first because it alone knows that the time is up; the span below does
  // not change and would go on naming days or hours.
  const line = countdownText(minutes, seconds);
  if (line === '') return '';
  // This is the length of validity at the time of the answer, in whole seconds. As it is fixed, a
  // line in days or hours keeps its text from tick to tick until the countdown empties it.
  const totalSeconds = Math.trunc((span.to.getTime() - span.from.getTime()) / 1000);
  if (totalSeconds >= 86_400) return `หมดอายุใน ${Math.floor(totalSeconds / 86_400)} วัน`;
  // Part hours are dropped: 19,800 seconds is 5.5 hours and reads as 5. Exactly 86,400 seconds has
  // already been taken by the line above as 1 day.
  if (totalSeconds >= 3600) return `หมดอายุใน ${Math.floor(totalSeconds / 3600)} ชั่วโมง`;
  return line;
}

/**
 * The theme's style is copied before the size is set, so the shared title style keeps its own
 * size.
 */
const gradientTitle = (size: number) => ({ ...Themes.theme.textTheme.titleLarge, fontSize: size });

/** The only part of the dialog that follows the once-a-second tick. */
const CountdownLine = observer(function CountdownLine({
  controller,
  shown,
  welfare,
}: {
  controller: DigitalWelfareController;
  shown: ShownCode;
  welfare: boolean;
}) {
  // The countdown fields are read here, inside this observer, which is what subscribes it to the
  // tick. Reading them in `CodeDialogContent` and passing them down would redraw the tabs and the
  // code each second.
  const text = welfare
    ? welfareExpiryText(
        { from: shown.currentDateTime, to: shown.expireDateTime },
        controller.countdownMinutes,
        controller.countdownSeconds,
      )
    : countdownText(controller.countdownMinutes, controller.countdownSeconds);
  return (
    <span
      data-testid="countdown-line"
      style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}
    >
      {text}
    </span>
  );
});

function CodeBox({ code }: { code: string }) {
  // A failed copy is logged and ends here, before the snackbar, so the user is told of a copy only
  // after the clipboard call has succeeded. The error is caught inside because the click handler
  // discards the promise.
  const copy = async () => {
    try {
      await clipboardAdapter().copy(code);
    } catch (error) {
      logError('Copy Code', error);
      return;
    }
    void showSnackbar({
      title: copiedTitle,
      message: copiedMessage + code,
      backgroundColor: '#FFFFFF',
      textColor: '#000000',
    });
  };
  return (
    <button type="button" className={styles.codeBox} onClick={() => void copy()} aria-label={`คัดลอก ${code}`}>
      <span className={styles.codeText} style={{ fontSize: sp(22) }}>
        {code}
      </span>
      <span className={styles.copy}>
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#921113"
            d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
          />
        </svg>
        คัดลอก
      </span>
    </button>
  );
}

/**
 * The bars get 70 % of the height passed in, 42 for a height of 60, and the code is written out as
 * text with them. The trial draw and the visible one both take their options from here, so a code
 * is checked under the same format it is drawn in.
 */
function barcodeOptions(height: number) {
  return { format: 'CODE128', displayValue: true, margin: 0, height: height * 0.7, lineColor: '#000000' };
}

/** The renderer's error for a code it cannot encode, else null. */
export function barcodeError(code: string): string | null {
  try {
    // A trial draw into an SVG element that is not attached to the page. Whether a code can be
    // encoded does not depend on its size, so the fixed height of 60 serves any screen.
    JsBarcode(document.createElementNS('http://www.w3.org/2000/svg', 'svg'), code, barcodeOptions(60));
    return null;
  } catch (thrown) {
    // The renderer throws its message as a bare text, naming its encoder by a class name that a
    // minified build shortens; the symbology is named here instead.
    const message = thrown instanceof Error ? thrown.message : String(thrown);
    // Only the last word of a message with this ending is replaced; a message that does not match
    // is returned unchanged.
    return message.replace(/ is not a valid input for \S+$/, ' is not a valid input for CODE128');
  }
}

function BarcodeView({ code }: { code: string }) {
  const svg = useRef<SVGSVGElement>(null);
  // The check runs again only when the code changes, not on each draw, and its result decides both
  // the message and whether the effect below draws.
  const error = useMemo(() => barcodeError(code), [code]);
  const width = widthPercent(60);
  const height = heightPercent(10);
  // Drawing in a layout effect puts the bars in place before the browser paints. A refused code is
  // skipped, since the same call would throw again, this time inside the effect and uncaught. The
  // height is a dependency because the bars are sized from it.
  useLayoutEffect(() => {
    if (svg.current && error === null) JsBarcode(svg.current, code, barcodeOptions(height));
  }, [code, height, error]);
  // The SVG stays mounted, only hidden, when there is an error, so the ref is already filled if a
  // valid code follows. The code's text is shown in both cases.
  return (
    <>
      {error !== null && (
        <p className={styles.barcodeError} role="alert">
          {error}
        </p>
      )}
      <svg
        ref={svg}
        role="img"
        aria-label="Barcode"
        data-testid="barcode"
        style={{ width, height, display: error === null ? 'block' : 'none' }}
        preserveAspectRatio="none"
      />
      <p className={styles.bigCode} style={{ fontSize: sp(24) }}>
        {code}
      </p>
    </>
  );
}

/** The code's QR modules, or null for a code no QR code can carry (an empty one). */
function drawableQr(code: string): { size: number; d: string } | null {
  // The encoder throws for an empty code and for one that is too long. Catching that here keeps
  // the error from breaking the render of the whole dialog. Level H is the strongest error
  // correction and leaves the least room for data, so the length limit is lower than at other
  // levels.
  try {
    return qrPath(code, 'H');
  } catch (error) {
    logError('QR Code', error);
    return null;
  }
}

function QrView({ code }: { code: string }) {
  // Keeping the result per code also means that a failure is not encoded and logged again on a
  // redraw with the same code.
  const drawn = useMemo(() => drawableQr(code), [code]);
  // Without a drawing the user still gets the code as text.
  if (drawn === null) {
    return (
      <p className={styles.bigCode} style={{ fontSize: sp(24) }}>
        {code}
      </p>
    );
  }
  // The path is in module units, and the view box adds a white margin of two modules on each side:
  // a size of 21 gives a box of 25 starting at -2. Scanners need such a light border to find the
  // code.
  const { size, d } = drawn;
  return (
    <>
      <svg
        width={widthPercent(45)}
        height={heightPercent(20.2)}
        viewBox={`-2 -2 ${size + 4} ${size + 4}`}
        role="img"
        aria-label="QR Code"
        data-testid="qr-code"
        data-content={code}
        shapeRendering="crispEdges"
      >
        <rect x={-2} y={-2} width={size + 4} height={size + 4} fill="#FFFFFF" />
        <path d={d} fill="#000000" />
      </svg>
      <p className={styles.bigCode} style={{ fontSize: sp(24) }}>
        {code}
      </p>
    </>
  );
}

/**
 * The numbers are positions in `codeTabs`. Any other number leaves the area empty. Only the chosen
 * view is mounted, so the barcode and the QR code are not worked out until their tab is opened.
 */
function codeSwitch(code: string, tab: number) {
  if (tab === 0) return <CodeBox code={code} />;
  if (tab === 1) return <BarcodeView code={code} />;
  if (tab === 2) return <QrView code={code} />;
  return null;
}

/**
 * The content does not close itself: `onCloseBar` has to do that, and `openCodeDialog` passes one
 * that also stops the countdown.
 */
interface CodeDialogProps {
  controller: DigitalWelfareController;
  shown: ShownCode;
  welfare: boolean;
  onCloseBar: () => void;
}

/** Follows the chosen tab only; the countdown line follows the tick on its own. */
export const CodeDialogContent = observer(function CodeDialogContent({
  controller,
  shown,
  welfare,
  onCloseBar,
}: CodeDialogProps) {
  // The chosen tab lives in the controller and not in component state, so nothing in this
  // component puts it back to the first tab when the dialog is opened again.
  const tab = controller.selectedCodeTab;
  return (
    <div
      className={styles.whitePanel}
      style={{ width: widthPercent(87) }}
      role="dialog"
      aria-label="ยืนยันการรับสิทธิ์"
    >
      <div className={styles.codeHeading}>
        <GradientText title="ยืนยันการรับสิทธิ์" style={gradientTitle(24)} textAlign="center" />
      </div>
      <div style={{ padding: '6px 12px 0' }}>
        <GradientText title={shown.description} style={gradientTitle(18)} textAlign="center" maxLines={3} />
      </div>
      <div className={styles.codeTabs} role="tablist">
        {codeTabs.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? styles.codeTabSelected : styles.codeTab}
            onClick={() => controller.setSelectedCodeTab(index)}
          >
            <img src={assetUrl(tab === index ? item.selected : item.plain)} alt="" width={28} height={28} />
            <span style={{ fontWeight: 700, fontSize: sp(14), color: tab === index ? '#FFFFFF' : '#921113' }}>
              {item.label}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.codeArea} style={{ height: heightPercent(30) }}>
        {codeSwitch(shown.code, tab)}
      </div>
      <div className={styles.expiry}>
        <CountdownLine controller={controller} shown={shown} welfare={welfare} />
        <GradientText
          title={Calculation.convertDateToThaiDateString(shown.expireDateTime)}
          style={gradientTitle(18)}
          textAlign="center"
        />
      </div>
      <button
        type="button"
        className={styles.closeBar}
        style={{ height: heightPercent(8), fontSize: sp(22) }}
        onClick={onCloseBar}
      >
        ปิด
      </button>
    </div>
  );
});

/**
 * Shows the code; answers when the dialog has closed, whichever way (its close bar, the system
 * back), and the countdown has been stopped.
 */
export async function openCodeDialog(
  controller: DigitalWelfareController,
  shown: ShownCode,
  options: { welfare: boolean; onCloseBar?: () => void },
): Promise<void> {
  // A tap outside does not close this dialog, so the code is not lost by accident; the wait ends
  // when the dialog is closed.
  await showDialog(
    (close) => (
      <CodeDialogContent
        controller={controller}
        shown={shown}
        welfare={options.welfare}
        onCloseBar={() => {
          // The countdown stops first, then the dialog closes, then the caller's own callback
          // runs. That callback belongs to the close bar alone: closing by the system back skips
          // it, so work needed after any closing belongs after the awaited call.
          controller.cancleTimer();
          close();
          options.onCloseBar?.();
        }}
      />
    ),
    { barrierDismissible: false, name: '/codeDialog' },
  );
  // Covers the ways of closing that do not pass through the close bar. After the bar it is the
  // second call in a row, so `cancleTimer` must stand being called when the countdown has already
  // stopped.
  controller.cancleTimer();
}

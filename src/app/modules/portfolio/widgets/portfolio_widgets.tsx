// The portfolio's small pieces: the category chip, the empty and failure states, a picked local
// picture, the delete confirmation and the result of a save.
import { useFileObjectUrl } from '@/helpers/use_file_object_url';
import { observer } from 'mobx-react-lite';
import { CustomConstraints } from '@/constants/custom_constraints';
import { GradientText } from '@/constants/widgets/gradient_text';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { blueGradient, greyText } from '@/constants/widgets/decorations';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { dialogWidth } from '@/constants/widgets/dialog_width';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import type { PickedImage } from '@/platform/camera';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import type { PortfolioController } from '../controllers/portfolio_controller';
import styles from './portfolio_widgets.module.css';

/**
 * Builds a text style from the theme's medium title, with the size passed through the screen
 * scaling. For example, font(18, 700) gives a bold, black 18 before scaling. It is called during
 * rendering, so it follows the current theme and scale.
 */
const font = (size: number, weight = 400, color = '#000000') =>
  textCss(Themes.theme.textTheme.titleMedium, {
    fontSize: CustomConstraints.getFontSize(size),
    fontWeight: weight,
    color,
  });

/**
 * A filter chip with no state of its own: the parent says whether it is selected and reacts to the
 * tap. The selected chip is set in white at size 18 and the others in black at 16, and
 * aria-pressed tells screen readers the same.
 */
export function CustomChoiceChip({
  isSelected,
  label,
  onTap,
}: {
  isSelected: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={`${styles.chip} ${isSelected ? styles.chipSelected : styles.chipPlain}`}
      style={font(isSelected ? 18 : 16, 700, isSelected ? '#FFFFFF' : '#000000')}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Paired with the connection text below for a failed request. The empty pair, by contrast, points
 * to the add button and names the categories.
 */
export const noWorkHeading = 'ไม่พบผลงานในแฟ้มสะสมผลงาน';
export const noWorkEmptyHeading = 'ไม่พบผลงานในแฟ้มสะสมผลงาน กรุณาเพิ่มผลงานได้ที่ปุ่ม + เพิ่มผลงาน';
export const noWorkErrorText = 'กรุณาตรวจสอบการเชื่อมต่ออินเตอร์เน็ต และลองใหม่อีกครั้ง';
export const noWorkEmptyText =
  'ผลงานจะแบ่งออกเป็น 6 หมวดหมู่ งานอำนวยการ, งานป้องกันปราบปราม, งานจราจร, งานสืบสวน, งานสอบสวน และงานด้านอื่นๆ กรุณาเพิ่มผลงานให้ตรงหมวดหมู่ ';

/**
 * One layout for two cases. With isError, the heading and text speak of a connection problem;
 * without it, they explain how to add a first work. The heading may take five lines, because the
 * empty one is long.
 */
export function NoWorkFound({ isError }: { isError: boolean }) {
  return (
    <div className={styles.noWork} data-testid="no-work-found">
      <GradientText
        title={isError ? noWorkHeading : noWorkEmptyHeading}
        style={{
          ...Themes.theme.textTheme.titleMedium,
          fontSize: CustomConstraints.getFontSize(20),
          fontWeight: 700,
        }}
        textAlign="center"
        maxLines={5}
      />
      <span style={{ ...font(18, 500, greyText), textAlign: 'center' }}>
        {isError ? noWorkErrorText : noWorkEmptyText}
      </span>
    </div>
  );
}

/** A picture picked on this device, read from the files store. */
export function PickedImageView({
  image,
  width,
  height,
  radius = 0,
}: {
  /**
   * The path is what the picture is loaded by; the name only labels the img element through a data
   * attribute.
   */
  image: PickedImage;
  width: number | string;
  height: number | string;
  /**
   * Square corners unless the caller asks for rounding. Only the outer span is rounded, and its
   * hidden overflow clips the picture to the same shape.
   */
  radius?: number;
}) {
  // While there is no URL, the img is left out and the grey box keeps its full size, so the layout
  // does not jump when the picture arrives.
  const src = useFileObjectUrl(image.path);
  return (
    <span
      style={{
        display: 'block',
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        background: '#D9D9D9',
      }}
    >
      {src && (
        <img
          className={styles.fileImage}
          src={src}
          alt=""
          style={{ width: '100%', height: '100%' }}
          data-local-image={image.name}
        />
      )}
    </span>
  );
}

export const deleteHeading = 'คุณแน่ใจไหม!';
/**
 * The line breaks are part of the text, and the element that shows it carries the preLine class
 * for them.
 */
export const deleteText = 'เมื่อลบผลงานแล้ว\nคุณจะไม่สามารถเรียกคืนข้อมูลได้อีก\nต้องการดำเนินการต่อหรือไม่';

/**
 * Asks before a work is deleted. It neither deletes nor closes by itself: both buttons call back
 * to the opener, which decides when the dialog goes away. The controller is passed only so that
 * the progress of the deletion can be watched.
 */
export const ConformationPortfolioDialog = observer(function ConformationPortfolioDialog({
  controller,
  onCancel,
  onConfirm,
}: {
  controller: PortfolioController;
  onCancel: () => void;
  onConfirm: () => Promise<unknown>;
}) {
  // While the deletion runs, the loader replaces the question and both buttons, so it can't be
  // confirmed twice or cancelled midway. When the status leaves loading after a refusal, the
  // question and buttons return.
  const loading = controller.deletePortfolio.status === Status.loading;
  return (
    <div
      className={styles.panel}
      role="alertdialog"
      aria-label={deleteHeading}
      style={{
        width: dialogWidth(90),
        padding: `${heightPercent(3)}px ${widthPercent(5)}px`,
      }}
    >
      {loading ? (
        <div style={{ padding: `${heightPercent(10)}px 0` }}>
          <LottieLoadingWidget name={logoMotion} />
        </div>
      ) : (
        <>
          <span style={textCss(Themes.theme.textTheme.titleLarge, { color: '#FFFFFF' })}>
            {deleteHeading}
          </span>
          <span className={styles.preLine} style={font(18, 400, '#FFFFFF')}>
            {deleteText}
          </span>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.whiteOutline}
              style={{ ...font(18, 700, '#FFFFFF'), height: heightPercent(5.5) }}
              onClick={onCancel}
            >
              ยกเลิก
            </button>
            <GradientButtonCustom
              width="100%"
              height={heightPercent(5.5)}
              title="ยืนยัน"
              gradient={blueGradient}
              onTap={onConfirm}
            />
          </div>
        </>
      )}
    </div>
  );
});

export const successHeading = 'เสร็จสิ้น';
export const failureHeading = 'ขออภัย';
/**
 * The save of an edited work shows these same texts, since the dialog is told only whether the
 * save succeeded, not which mode it came from.
 */
export const successText = 'คุณได้เพิ่มผลงาน\nเรียบร้อยแล้ว';
export const failureText = 'เพิ่มผลงานไม่สำเร็จ\nกรุณาเพิ่มผลงานใหม่อีกครั้ง';

/**
 * Reports how a save ended, with a green tick or a yellow exclamation mark. It has a single
 * button, and what that does is up to onDone: the form's showResult uses it to clear the fields
 * after a success and to close the dialog either way.
 */
export function SuccessFailure({ onDone, isSuccess }: { onDone: () => void; isSuccess: boolean }) {
  // Set as both the border and the text colour of the badge, so the tick picks it up through
  // currentColor.
  const colour = isSuccess ? '#2EBD59' : '#F5C518';
  // Taken from the screen width and used for both sides, which keeps the badge square. On a screen
  // 400 pixels wide, it is 72 by 72.
  const side = widthPercent(18);
  return (
    <div
      className={styles.panel}
      role="alertdialog"
      aria-label={isSuccess ? successHeading : failureHeading}
      style={{ width: widthPercent(85), padding: `${heightPercent(3)}px ${widthPercent(5)}px` }}
    >
      <span
        className={styles.badge}
        style={{ width: side, height: side, borderColor: colour, color: colour }}
        aria-hidden
      >
        {isSuccess ? (
          <svg viewBox="0 0 24 24" width="60%" height="60%">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="currentColor" />
          </svg>
        ) : (
          <span style={font(34, 700, colour)}>!</span>
        )}
      </span>
      <span style={font(22, 700, '#FFFFFF')}>{isSuccess ? successHeading : failureHeading}</span>
      <span className={styles.preLine} style={{ ...font(20, 400, '#FFFFFF'), textAlign: 'center' }}>
        {isSuccess ? successText : failureText}
      </span>
      <GradientButtonCustom
        width="100%"
        height={heightPercent(6)}
        title="ตกลง"
        gradient={blueGradient}
        onTap={onDone}
      />
    </div>
  );
}

// The small pieces every screening page shares: the way back home, the progress strip, the
// counselling banner, the band block, the circular choice box and the result circle.
import { assetUrl } from '@/constants/widgets/asset_url';
import { brandGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { sp } from '@/Themes/text_scale';
import { Themes } from '@/Themes/themes';
import { safe } from './assessment_bands';
import styles from './assessment_components.module.css';

export const backToHomeTitle = 'กลับหน้าหลัก';
export const expertButtonTitle = 'คุยกับผู้เชี่ยวชาญ';
/**
 * The line break shows only where the style keeps white space; HTML otherwise folds it into a
 * space.
 */
export const next8QLine = 'ทั้งนี้ คุณควรทำแบบประเมิน\n การฆ่าตัวตาย (8Q) ต่อไป';

export function BackToHomeButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.backHome}>
      <GradientButtonCustom width="100%" height={heightPercent(6)} onTap={onTap} title={backToHomeTitle} />
    </div>
  );
}

/** The percentage with one decimal, as the strip writes it ("33.3%"). */
export function percentText(percent: number): string {
  // Nothing is clamped here: 120 would read "120.0%" although the bar stops at full width.
  return `${percent.toFixed(1)}%`;
}

/**
 * One number feeds three outputs: 33.333 is written as "33.3%", announced as 33.3 through
 * aria-valuenow, and drawn as a fill 33.333% wide.
 */
export function BuildLinearPercentage({ percent }: { percent: number }) {
  // Only the width is limited, so the fill cannot leave its track: 104 gives 100 and -5 gives 0.
  const fill = Math.max(0, Math.min(100, percent));
  return (
    <div className={styles.strip} role="group" aria-label="ความคืบหน้า">
      <span className={styles.percent} style={{ fontSize: sp(16) }}>
        {percentText(percent)}
      </span>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="ตอบแล้ว"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Number(percent.toFixed(1))}
      >
        <div className={styles.fill} style={{ width: `${fill}%`, background: safe }} />
      </div>
    </div>
  );
}

/**
 * The picture's empty alt marks it as decoration, so screen readers pass over it and read the text
 * and the button.
 */
export function DoctorBanner({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.doctor}>
      <div className={styles.doctorText}>
        <p style={{ fontSize: sp(15) }}>หากคุณมีเรื่องไม่สบายใจ สามารถปรึกษาผู้เชี่ยวชาญ สุขภาพจิตได้ ไม่มีค่าใช้จ่ายใดๆ</p>
        <GradientButtonCustom
          width="100%"
          height={heightPercent(5)}
          onTap={onTap}
          title={expertButtonTitle}
          fontSize={16}
        />
      </div>
      <img
        className={styles.doctorPicture}
        src={assetUrl('assets/images/banners/asian-female-doctor.png')}
        alt=""
      />
    </div>
  );
}

/**
 * The point comes as text and is printed as given, so any formatting is up to the caller. The data
 * attribute keeps the colour exactly as passed, whereas a browser may rewrite the style's value as
 * rgb().
 */
export function ResultCircle({ colour, point }: { colour: string; point: string }) {
  // Taking the smaller measure for both width and height keeps the shape round and within both
  // limits: of 112 and 104, the side is 104.
  const side = Math.min(widthPercent(28), heightPercent(13));
  return (
    <div
      className={styles.circle}
      style={{ background: colour, width: side, height: side, fontSize: sp(40) }}
      data-colour={colour}
      aria-label={`คะแนน ${point}`}
    >
      {point}
    </div>
  );
}

export interface QuestionHeadingProps {
  colour: string;
  point: string;
  result: string;
  advice: string;
  showNextLine?: boolean;
}

/**
 * The line pointing to the 8Q shows unless it is switched off, so a caller whose result does not
 * lead there must pass false. The gradient frame uses border-image because border-color takes no
 * gradient.
 */
export function QuestionHeading({
  colour,
  point,
  result,
  advice,
  showNextLine = true,
}: QuestionHeadingProps) {
  // Read at render time, so each render uses the current text theme. Where titleLarge is spread
  // below, the font size written after it wins over the theme's own.
  const theme = Themes.theme.textTheme;
  return (
    <section className={styles.heading} aria-label="ผลลัพธ์">
      <h3 style={{ fontSize: sp(22) }}>ผลลัพธ์ของท่าน คือ</h3>
      <ResultCircle colour={colour} point={point} />
      <div className={styles.adviceBox} style={{ borderImage: `${brandGradient} 1` }}>
        <GradientText title={result} style={{ ...theme.titleLarge, fontSize: 17 }} textAlign="center" />
        <div className={styles.adviceCaption} style={{ fontSize: sp(17) }}>
          คำแนะนำจากแพทย์
        </div>
        <p className={styles.advice} style={{ fontSize: sp(16) }}>
          {advice}
        </p>
      </div>
      {showNextLine && (
        <p className={styles.redLine} style={{ fontSize: sp(17) }}>
          {next8QLine}
        </p>
      )}
    </section>
  );
}

/**
 * The box keeps no state: checked comes from the owner, and a tap is reported even when the box is
 * already ticked. The label is the button's only accessible name, because the tick is hidden from
 * screen readers.
 */
export interface CircularCheckBoxProps {
  colour: string;
  checked: boolean;
  onTap: () => void;
  label: string;
}

/** A circle rimmed in its colour; ticked, it is filled with it and shows a white tick. */
export function CircularCheckBox({ colour, checked, onTap, label }: CircularCheckBoxProps) {
  // The tick scales with the circle at 0.6 of its side, so a side of 50 gives a tick of 30.
  const side = heightPercent(6);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      className={styles.round}
      style={{
        width: side,
        height: side,
        borderColor: colour,
        background: checked ? colour : 'transparent',
      }}
      onClick={onTap}
    >
      {checked && (
        <svg viewBox="0 0 24 24" width={side * 0.6} height={side * 0.6} aria-hidden="true">
          <path fill="#FFFFFF" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
        </svg>
      )}
    </button>
  );
}

/**
 * A function, not a constant, so the width is read at each call; a constant would freeze the value
 * from module load. A screen width of 400 gives 368.
 */
export const cardWidth = () => screenWidth() * 0.92;

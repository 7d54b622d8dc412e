// Pieces the welfare pages share: the deal card, the expired-code dialog, the pill tabs,
// placeholders and the spinner.
import type { ReactNode } from 'react';
import { cachedNetworkImage, type BoxFit } from '@/constants/widgets/cached_network_image';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ScaleDownText } from '@/constants/widgets/scale_down_text';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { showDialog } from '@/framework/overlays';
import { sp } from '@/Themes/text_scale';
import { Themes, textCss } from '@/Themes/themes';
import styles from './welfare.module.css';

export const noDataText = 'No Data Found';
export const expiredCodeText = 'The Code Has benn Expired ';

/**
 * The element has no text of its own, so `label` is the only thing a screen reader can announce.
 * Pass another one where the wait is for something more exact than loading.
 */
export function Spinner({ white = false, label = 'กำลังโหลด' }: { white?: boolean; label?: string }) {
  return (
    <span className={white ? styles.spinnerWhite : styles.spinner} role="progressbar" aria-label={label} />
  );
}

/**
 * The card has a single action: the picture, name and topic all lie inside one button, so `onTap`
 * answers a tap on any of them.
 */
export interface CustomCardProps {
  imgPath: string;
  welfareName: string;
  topic: string;
  /** How the picture fits its box; stretched by default. */
  fit?: BoxFit;
  onTap: () => void;
}

/** A deal or privilege card: the picture, the name and the topic as an orange tag. */
export function CustomCard({ imgPath, welfareName, topic, fit = 'fill', onTap }: CustomCardProps) {
  // The inner parts are spans because a button may hold only phrasing content, not blocks such as
  // div or p. The label replaces the inner text for screen readers, so the card is announced by
  // its name without the topic.
  return (
    <button type="button" className={styles.cardButton} onClick={onTap} aria-label={welfareName}>
      <span className={styles.card}>
        {cachedNetworkImage({ imageUrl: imgPath, width: '100%', height: heightPercent(22), fit })}
        <span className={styles.cardText}>
          <span
            className={styles.cardTitle}
            style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}
          >
            {welfareName}
          </span>
          <span className={styles.divider} style={{ margin: `4px 0 ${heightPercent(1)}px` }} />
          <span
            className={styles.tag}
            style={{
              ...textCss(Themes.theme.textTheme.labelSmall, { color: '#FF9800' }),
              minHeight: heightPercent(2),
            }}
          >
            {topic}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The shimmer list shown until a list's first answer. */
export function loadingPrivilege(): ReactNode {
  // Three placeholders stand in for cards, each with the 22 % height that `CustomCard` gives its
  // picture, so the page shifts less when the real list arrives.
  return (
    <div aria-busy="true" aria-label="กำลังโหลด">
      {[0, 1, 2].map((i) => (
        <div key={i} style={itemSpacing()}>
          <ShimmerWidget width="100%" height={heightPercent(22)} radius={10} />
        </div>
      ))}
    </div>
  );
}

/** The no-data block. */
export function recommdenationPrivilege(): ReactNode {
  // The block has a fixed height of 40 % of the screen, so an empty list still takes up room on
  // the page.
  return (
    <p
      className={styles.noData}
      style={{
        ...textCss(Themes.theme.textTheme.titleLarge, { color: Themes.theme.primary }),
        height: heightPercent(40),
      }}
    >
      {noDataText}
    </p>
  );
}

/**
 * Vertical padding follows the screen's height and horizontal padding its width. It is a function
 * so that the values are worked out at each draw; a constant would keep those from when the module
 * was loaded.
 */
export function itemSpacing() {
  return { padding: `${heightPercent(2)}px ${widthPercent(2.5)}px` };
}

/** The expired-code dialog; answers when it closes. */
export function codeExpireAlertDialog(): Promise<unknown> {
  // The promise is handed back so that a caller such as `showRedeemedCode` can wait for the
  // closing. Panel and insets are shares of the screen's width: 85 % less 10 % on each side leaves
  // 65 % for the text and the button, which is 260 of a 400 pixel screen.
  return showDialog(
    (close) => (
      <div
        className={styles.expiredPanel}
        style={{ width: widthPercent(85) }}
        role="alertdialog"
        aria-label={expiredCodeText}
      >
        <p
          className={styles.expiredText}
          style={{ fontSize: sp(22), padding: `${heightPercent(3.5)}px ${widthPercent(10)}px` }}
        >
          {expiredCodeText}
        </p>
        <div style={{ margin: `0 ${widthPercent(10)}px ${heightPercent(2)}px` }}>
          <GradientButtonCustom
            width="100%"
            height={heightPercent(6)}
            title="Back"
            gradient={blueGradient}
            onTap={() => close()}
          />
        </div>
      </div>
    ),
    { name: '/codeExpireAlertDialog' },
  );
}

/**
 * `width` may be left out, and the stylesheet and layout then decide it; `height` is required.
 */
export interface PillTabProps {
  title: string;
  selected: boolean;
  disabled?: boolean;
  width?: number;
  height: number;
  onTap: () => void;
}

/** A rounded tab: black when selected; a grey cover takes the taps of a disabled one. */
export function PillTab({ title, selected, disabled = false, width, height, onTap }: PillTabProps) {
  // A disabled tab is marked with `aria-disabled` instead of the button's own `disabled`, so it
  // can still take the focus and be announced. What stops it is the missing click handler, which
  // covers the keyboard as well as taps. `|| undefined` leaves the attribute out altogether for an
  // enabled tab. Being selected and being disabled are independent, so a tab can be both.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-disabled={disabled || undefined}
      className={selected ? styles.tabSelected : styles.tab}
      style={{ width, height }}
      onClick={disabled ? undefined : onTap}
    >
      <ScaleDownText style={{ fontWeight: 700, fontSize: sp(17) }}>{title}</ScaleDownText>
      {disabled && (
        <span className={styles.tabDisabled} data-testid="tab-disabled">
          {title}
        </span>
      )}
    </button>
  );
}

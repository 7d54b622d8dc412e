// What the search result screens share: the found-count line, the not-found block, a result row
// and the header illustration of the appointment-order and voter searches.
import type { ReactNode } from 'react';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { AppBarPreferredSize } from './app_bar_preferred_size';
import { assetUrl } from './asset_url';
import { HomePageLogo } from './home_page_logo';
import { brandGradient, greyText } from './decorations';
import { GradientText } from './gradient_text';
import { heightPercent, widthPercent } from './screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './search_results_widgets.module.css';

/** "พบ <count> รายการ", right-aligned; the count in the brand gradient, bold with `emphasis`. */
export function ResultsFoundTextWidget({ count, emphasis }: { count: string; emphasis: boolean }) {
  const words = textCss(Themes.theme.textTheme.titleSmall, {
    fontSize: 14,
    fontWeight: 400,
    color: greyText,
  });
  return (
    <p className={styles.count} style={words} data-testid="results-found">
      พบ{' '}
      <span
        className={styles.countValue}
        style={{ backgroundImage: brandGradient, fontWeight: emphasis ? 700 : 500 }}
      >
        {count}
      </span>{' '}
      รายการ
    </p>
  );
}

/** The not-found block: the count line with "-" and the message, filling what is left. */
export function NoDataFoundWidget({ message }: { message: string }) {
  return (
    <div className={styles.noData} data-testid="no-data-found">
      <div style={{ marginRight: 10, marginBottom: 10 }}>
        <ResultsFoundTextWidget count="-" emphasis={false} />
      </div>
      <div style={{ margin: `${heightPercent(2)}px ${widthPercent(13)}px`, whiteSpace: 'pre-line' }}>
        <GradientText
          title={message}
          style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 18 }}
          textAlign="center"
        />
      </div>
    </div>
  );
}

/** One result row: the title at the left, a forward arrow at the right. */
export function SearchListTile({
  title,
  shaded,
  onTap,
}: {
  title: string;
  shaded: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: shaded ? 'rgba(158, 158, 158, 0.2)' : 'transparent' }}
      onClick={onTap}
    >
      <span
        style={textCss(Themes.theme.textTheme.titleMedium, {
          fontSize: 18,
          fontWeight: 400,
          color: '#000000',
        })}
      >
        {title}
      </span>
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
      </svg>
    </button>
  );
}

export const promotionSearchTitle = 'ตรวจสอบรายชื่อคำสั่งแต่งตั้ง';
export const voterSearchTitle = 'ตรวจสอบรายชื่อผู้มีสิทธิเลือกตั้ง';

/** The search screens' header picture and title; the voter search adds its two lines. */
export function PolicePromitionLottieWidget({ voterMode }: { voterMode: boolean }) {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.lottie}>
      <img
        src={assetUrl('assets/images/search_lottie.png')}
        alt=""
        style={{ width: widthPercent(40), height: heightPercent(20), objectFit: 'contain' }}
      />
      <GradientText
        title={voterMode ? voterSearchTitle : promotionSearchTitle}
        style={{ ...theme.titleLarge, fontSize: 22 }}
        textAlign="center"
      />
      {voterMode && (
        <>
          <p style={textCss(theme.titleMedium, { color: '#000000' })}>กรุณากรอกข้อมูลเพื่อตรวจสอบสิทธิ</p>
          <p style={textCss(theme.titleMedium, { color: '#E53935' })}>*กรอกอย่างน้อย 1 ช่อง</p>
        </>
      )}
    </div>
  );
}

/**
 * The frame of the appointment-order and voter screens: the top bar with the bell, the back
 * header with the page name, and a white card with a gradient border.
 */
export function SearchEventFrame({
  pageName,
  onBack,
  children,
}: {
  pageName: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.frame}>
      {UtilsWidgetMethods.topAppBar()}
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={pageName} onTap={onBack} />
      </AppBarPreferredSize>
      <div
        className={styles.frameCard}
        style={{
          margin: `${heightPercent(1)}px ${widthPercent(3)}px ${heightPercent(2)}px`,
          padding: widthPercent(4),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A centred loading ring. */
export function SearchSpinner({ label = 'กำลังโหลด' }: { label?: string }) {
  return (
    <div className={styles.spinnerRow}>
      <span className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

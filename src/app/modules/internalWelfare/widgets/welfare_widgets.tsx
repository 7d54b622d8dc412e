// The pieces the welfare screens share: the empty-result view, the pink ring, the tile of the
// welfare home, the white card and the header under the top bar.
import type { CSSProperties, ReactNode } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { assetUrl } from '@/constants/widgets/asset_url';
import { ArrowBackIcon } from '@/constants/widgets/icons';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { logError } from '@/utils/logger';
import styles from './welfare_widgets.module.css';

export { styles as welfareStyles };

/** Shown in place of a welfare list's items when a fetch gave nothing. */
export function NoDataFound() {
  const theme = Themes.theme;
  return (
    <div
      className={styles.centre}
      style={{ width: screenWidth(), maxWidth: '100%', height: heightPercent(30) }}
    >
      <span style={textCss(theme.textTheme.titleLarge, { color: theme.primary })} data-testid="no-data-found">
        <span style={{ opacity: 0.5 }}>ติดตามข้อมูลเร็วๆนี้</span>
      </span>
    </div>
  );
}

export function PinkSpinner({ boxHeight }: { boxHeight?: number }) {
  return (
    <div className={styles.centre} style={{ height: boxHeight ?? heightPercent(5) }}>
      <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลด" />
    </div>
  );
}

export function WelfareCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className={styles.card} style={style}>
      {children}
    </div>
  );
}

/** The top bar with the bell and the page header with its back control. */
export function WelfareHeader({
  pageName,
  onBack,
  heightPct = 7,
}: {
  pageName: string;
  onBack: () => void;
  heightPct?: number;
}) {
  return (
    <>
      {UtilsWidgetMethods.topAppBar()}
      <AppBarPreferredSize height={heightPercent(heightPct)}>
        <HomePageLogo isLogo={false} pageName={pageName} onTap={onBack} />
      </AppBarPreferredSize>
    </>
  );
}

export function ForwardArrow({ size = 25 }: { size?: number }) {
  return (
    <span style={{ display: 'inline-flex', transform: 'scaleX(-1)' }} aria-hidden>
      <ArrowBackIcon size={size} color="#000000" />
    </span>
  );
}

export const ScholarshipUtils = {
  /** One tile of the welfare home: icon, title and a forward arrow; the whole row is the button. */
  getInternalWelFares(onTap: () => void, icon: string, title: string) {
    return (
      <button
        key={title}
        type="button"
        className={styles.tile}
        style={{ marginBottom: heightPercent(4) }}
        onClick={onTap}
      >
        <img src={assetUrl(icon)} alt="" width={25} height={25} />
        <span
          className={styles.tileTitle}
          style={textCss(Themes.theme.textTheme.titleLarge, {
            fontSize: 24,
            fontWeight: 400,
            color: '#000000',
          })}
        >
          {title}
        </span>
        <ForwardArrow />
      </button>
    );
  },
};

/** Opens an address outside; a refusal is logged, the screen shows nothing. */
export function openOutside(url: string): void {
  UtilsWidgetMethods.externalUrlLauncher(url).catch((error: unknown) =>
    logError('External Url Launcher', error),
  );
}

/** Dials the digits of a number written with dashes. */
export function dial(number: string): void {
  openOutside(`tel:${number.replace(/\D/g, '')}`);
}

/** The side margin of the welfare pages. */
export const sideMargin = () => widthPercent(4);

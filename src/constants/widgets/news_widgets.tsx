// The small pieces the news cards and screens share: the picture with curved top corners, the
// detail screens' waiting box, the divider and the view-all link.
import { cachedNetworkImage } from './cached_network_image';
import { heightPercent, widthPercent } from './screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './news_widgets.module.css';

export interface CustomImageBannerProps {
  imageUrl: string;
  height: number | string;
  width: number | string;
}

/** A cached network picture with top corners of radius 8 and square bottom corners. */
export function CustomImageBanner({ imageUrl, height, width }: CustomImageBannerProps) {
  return (
    <span className={styles.imageBanner} style={{ width, height }}>
      {cachedNetworkImage({ imageUrl, height, width: '100%', fit: 'cover' })}
    </span>
  );
}

/** A centred pink progress ring, while a detail body loads. */
export function ShimmerForBanner() {
  return (
    <div className={styles.waitingBox} role="progressbar" aria-label="กำลังโหลด">
      <span className={styles.spinner} />
    </div>
  );
}

export function DividerWithPadding({ isCompact = false }: { isCompact?: boolean }) {
  const vertical = heightPercent(isCompact ? 0.3 : 1.5);
  return (
    <hr
      className={styles.divider}
      style={{ margin: `${vertical}px ${widthPercent(3.5)}px` }}
      data-compact={isCompact || undefined}
    />
  );
}

/** "ดูทั้งหมด " and a forward arrow, at the end of its row; the caller makes it tappable. */
export function ViewAllWidget() {
  const style = textCss(Themes.theme.textTheme.titleSmall, { color: '#0071BC' });
  return (
    <span className={styles.viewAll} style={style}>
      <span className={styles.viewAllText}>{'ดูทั้งหมด '}</span>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
      </svg>
    </span>
  );
}

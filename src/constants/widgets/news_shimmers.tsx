// Placeholders of the news cards while their feeds load.
import { ShimmerWidget } from './shimmer_widget';
import { heightPercent, widthPercent } from './screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './news_shimmers.module.css';

/** Placeholder of a news-carousel card. */
export function CarouselBannerShimmer() {
  // Read on each render, for the heading's text style and its primary colour.
  const theme = Themes.theme;
  // The heading is real text rather than a grey block, because it does not depend on the feed. The
  // blocks around it stand for the picture, the title and the line below the divider. Heights
  // given through heightPercent follow the screen, while the title bar stays at 25 pixels.
  return (
    <div
      className={styles.carouselCard}
      style={{ margin: `${heightPercent(1)}px ${widthPercent(1)}px` }}
      aria-busy
    >
      <ShimmerWidget width="100%" height={heightPercent(30)} radius={10} />
      <div style={{ padding: `0 ${widthPercent(3.5)}px` }}>
        <div className={styles.heading}>
          <span className={styles.dot} />
          <span style={{ width: widthPercent(1) }} />
          <span style={textCss(theme.textTheme.titleMedium, { fontWeight: 700, color: theme.primary })}>
            ทันเหตุการณ์
          </span>
        </div>
        <ShimmerWidget width="100%" height={25} radius={7.5} />
        <hr className={styles.divider} />
        <ShimmerWidget width={widthPercent(30)} height={heightPercent(1.5)} radius={7.5} />
      </div>
    </div>
  );
}

/** Placeholder of a vertical news card. */
export function VerticalShimmer() {
  // The card takes its own width from the screen, 45 against the picture's 30 in the same units,
  // so it does not stretch to its parent as the carousel placeholder's picture does. The two text
  // bars have fixed heights of 17 and 12.
  return (
    <div className={styles.verticalCard} style={{ width: widthPercent(45) }} aria-busy>
      <ShimmerWidget width={widthPercent(30)} height={heightPercent(20)} radius={10} />
      <div style={{ padding: `0 ${widthPercent(3.5)}px` }}>
        <span className={styles.gap} />
        <ShimmerWidget width={widthPercent(20)} height={17} radius={7.5} />
        <hr className={styles.divider} />
        <ShimmerWidget width={widthPercent(20)} height={12} radius={7.5} />
      </div>
    </div>
  );
}

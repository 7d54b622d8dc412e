// The online-shop strip of the home page, in its least form: the heading and the empty-list
// placeholder. The shop banners and their carousel arrive with the market's banner list.
import { GradientText } from '@/constants/widgets/gradient_text';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Themes } from '@/Themes/themes';
import styles from './market_carousel_widget.module.css';

export const marketHeading = 'ร้านค้าออนไลน์';

export function MarketCarouselWidget() {
  return (
    <section className={styles.strip} aria-label={marketHeading}>
      <div className={styles.heading} style={{ padding: `0 ${widthPercent(5)}px` }}>
        <GradientText
          title={marketHeading}
          style={{ ...Themes.theme.textTheme.headlineMedium, fontWeight: 800 }}
          textAlign="center"
        />
      </div>
      <ShimmerWidget width={widthPercent(90)} height={heightPercent(21)} radius={10} />
    </section>
  );
}

// The home page's online-shop strip: the heading, then the shop banners playing by themselves
// (a page every 4 s, endless both ways) with a dot each. A tap opens the banner's deal.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { GradientText } from '@/constants/widgets/gradient_text';
import { buildIndicator } from '@/constants/widgets/page_indicator';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes } from '@/Themes/themes';
import type { GetShopBannerModel } from '@/app/data/models/market/get_shop_banner_model';
import { MarketController } from '../controllers/market_controller';
import { openShopBannerDeal } from '../controllers/open_shop_banner_deal';
import styles from './market_carousel_widget.module.css';

/**
 * Serves as the visible heading and in the spoken labels: the second of three banners is announced
 * as this text followed by 2 / 3.
 */
export const marketHeading = 'ร้านค้าออนไลน์';
export const shopBannerAutoplayMs = 4000;
/** Embla's settle speed for a slow slide of about 3 s. */
const slideDuration = 80;

/**
 * Needs at least one banner, because the dot index is taken modulo banners.length and a zero there
 * would give NaN. The parent keeps to this by drawing the pager only for a non-empty list.
 */
function ShopBannerPager({
  banners,
  controller,
}: {
  banners: readonly GetShopBannerModel[];
  controller: MarketController;
}) {
  // Two banners are too few for the carousel to wrap around, so they go round twice; a single
  // one stays centred. Snaps are kept centred rather than trimmed to the ends.
  const slides = banners.length === 2 ? [...banners, ...banners] : banners;
  // With stopOnInteraction false, a drag or tap does not end the autoplay for good; it carries on
  // afterwards.
  const [viewport, api] = useEmblaCarousel(
    { loop: true, align: 'center', containScroll: false, startIndex: 0, duration: slideDuration },
    [Autoplay({ delay: shopBannerAutoplayMs, stopOnInteraction: false })],
  );

  useEffect(() => {
    // The api is undefined until Embla has attached to the viewport element; the effect runs again
    // once it is there.
    if (!api) return;
    // Snaps count slides, not banners. Two banners make four slides, so snaps 0, 1, 2, 3 become 0,
    // 1, 0, 1 and the index stays within the two dots.
    const select = () => controller.setBannerIndex(api.selectedScrollSnap() % banners.length);
    api.on('select', select);
    return () => {
      // Must get the same function that was registered. Otherwise a change in banners.length would
      // leave the old handler writing indexes worked out from the old count.
      api.off('select', select);
    };
  }, [api, controller, banners.length]);

  useEffect(() => {
    // Embla measures its slides when it starts, so a new slide count needs a fresh measure. Going
    // from one banner to two takes that count from 1 to 4.
    api?.reInit();
  }, [api, slides.length]);

  const height = heightPercent(21);
  return (
    <div
      className={styles.viewport}
      ref={viewport}
      style={{ height }}
      aria-roledescription="carousel"
      aria-label={marketHeading}
    >
      <div className={styles.container}>
        {slides.map((banner, i) => (
          <div className={styles.slide} key={`${i}:${banner.banner_img}`} aria-roledescription="slide">
            <button
              type="button"
              className={styles.banner}
              aria-label={`${marketHeading} ${(i % banners.length) + 1} / ${banners.length}`}
              onClick={() => openShopBannerDeal(banner.internal_route)}
            >
              <CachedNetworkImage
                imageUrl={banner.banner_img}
                width="100%"
                height="100%"
                radius={10}
                errorWidget={<span />}
              />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The pager writes the current index to the controller and this component reads it back for the
 * dots, so the two share no state of their own.
 */
export const MarketCarouselWidget = observer(function MarketCarouselWidget() {
  const controller = useController(MarketController, () => new MarketController(), { permanent: true });

  // Asked once per mount, never while drawing.
  useEffect(() => {
    // Nothing waits for this promise; the outcome reaches the screen through shopBannerResponse
    // and shopBannerList.
    void controller.getShopBannerApiCall();
  }, [controller]);

  // Idle counts as loading because the request starts in an effect, after the first draw;
  // otherwise that draw would fall through to the shimmer.
  const response = controller.shopBannerResponse.status;
  const banners = controller.shopBannerList;
  return (
    <section className={styles.strip} aria-label={marketHeading}>
      <div className={styles.heading} style={{ padding: `0 ${widthPercent(5)}px` }}>
        <GradientText
          title={marketHeading}
          style={{ ...Themes.theme.textTheme.headlineMedium, fontWeight: 800 }}
          textAlign="center"
        />
      </div>
      {response === Status.loading || response === Status.idle ? (
        <div className={styles.waiting} role="progressbar" aria-label="กำลังโหลด">
          <span className={styles.spinner} />
        </div>
      ) : banners.length === 0 ? (
        <ShimmerWidget width={screenWidth()} height={heightPercent(21)} radius={10} />
      ) : (
        <>
          <ShopBannerPager banners={banners} controller={controller} />
          {buildIndicator(controller.currentBannerIndex, banners.length)}
        </>
      )}
    </section>
  );
});

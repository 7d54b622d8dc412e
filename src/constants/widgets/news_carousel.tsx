// The carousels' pager: pages 80 % of the width, wrapping endlessly, advancing by itself (every
// 8 s unless told) with a slow slide that starts fast and settles.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import styles from './news_carousel.module.css';

export const carouselAutoplayMs = 8000;
/**
 * The pager's settle speed: its slide eases out exponentially and reads as about 3 s at 60 frames
 * a second.
 */
export const carouselSlideDuration = 80;

export interface NewsCarouselProps {
  count: number;
  height: number;
  renderItem: (index: number) => ReactNode;
  onPageChange: (index: number) => void;
  label: string;
  autoplayMs?: number;
}

/** One page, drawn again by itself when what it reads (a bookmark, say) changes. */
const Slide = observer(function Slide({
  render,
  index,
}: {
  render: (index: number) => ReactNode;
  index: number;
}) {
  return render(index);
});

export function NewsCarousel({
  count,
  height,
  renderItem,
  onPageChange,
  label,
  autoplayMs = carouselAutoplayMs,
}: NewsCarouselProps) {
  const [viewport, api] = useEmblaCarousel(
    { loop: true, align: 'center', startIndex: 0, duration: carouselSlideDuration },
    [Autoplay({ delay: autoplayMs, stopOnInteraction: false })],
  );

  useEffect(() => {
    if (!api) return;
    const select = () => onPageChange(api.selectedScrollSnap());
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api, onPageChange]);

  // A new set of pages starts again at the first.
  useEffect(() => {
    if (!api) return;
    api.reInit();
    api.scrollTo(0, true);
    onPageChange(0);
  }, [api, count, onPageChange]);

  return (
    <div
      className={styles.viewport}
      ref={viewport}
      style={{ height }}
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className={styles.container}>
        {Array.from({ length: count }, (_, i) => (
          <div
            className={styles.slide}
            key={i}
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
          >
            <Slide render={renderItem} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
}

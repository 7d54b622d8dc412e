// The guest home's highlight carousel: one card per highlight, 80 % of the width each, endless,
// turning every 4 seconds; the page in view is reported for the dot indicator.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import styles from './guest_carousel.module.css';

/** How long a page stays before the next one slides in. */
export const guestCarouselDelayMs = 4000;
// Embla's duration is not in milliseconds; this is its slow, smooth end of the range.
const slideDuration = 45;

export interface GuestCarouselProps {
  height: number;
  pages: ReactNode[];
  onPageChange: (index: number) => void;
}

export function GuestCarousel({ height, pages, onPageChange }: GuestCarouselProps) {
  const [viewport, api] = useEmblaCarousel({ loop: true, align: 'center', duration: slideDuration }, [
    Autoplay({ delay: guestCarouselDelayMs, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);

  useEffect(() => {
    if (!api) return;
    const report = () => onPageChange(api.selectedScrollSnap());
    api.on('select', report);
    return () => {
      api.off('select', report);
    };
  }, [api, onPageChange]);

  return (
    <div
      className={styles.viewport}
      ref={viewport}
      style={{ minHeight: height }}
      aria-roledescription="carousel"
    >
      <div className={styles.container}>
        {pages.map((page, i) => (
          <div key={i} className={styles.slide} aria-roledescription="slide">
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

// The chaplain carousel: 80 % cards with their neighbours at the sides, turning by itself every
// 4 s with a slow slide and wrapping; a single card fills the width and stays still.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';

export const chaplainAutoplayMs = 4000;

export function ChaplainCarousel({
  count,
  renderItem,
  onPageChange,
}: {
  count: number;
  renderItem: (index: number) => ReactNode;
  onPageChange: (index: number) => void;
}) {
  const many = count > 1;
  const [viewport, api] = useEmblaCarousel(
    { loop: many, align: 'center', duration: 60, watchDrag: many },
    many ? [Autoplay({ delay: chaplainAutoplayMs, stopOnInteraction: false })] : [],
  );
  useEffect(() => {
    if (!api) return;
    const select = () => onPageChange(api.selectedScrollSnap());
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api, onPageChange]);
  return (
    <div
      ref={viewport}
      style={{ overflow: 'hidden' }}
      aria-roledescription="carousel"
      aria-label="แนวทางการจัดพิธีต่างๆ"
    >
      <div style={{ display: 'flex' }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            style={{
              flex: `0 0 ${many ? 80 : 100}%`,
              minWidth: 0,
              padding: '0 6px',
              boxSizing: 'border-box',
            }}
            aria-roledescription="slide"
          >
            {renderItem(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

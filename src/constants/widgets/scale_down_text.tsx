// Text that shrinks to fit its box but never grows, as a scale-down fit does.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './scale_down_text.module.css';

export interface ScaleDownTextProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Where the text sits in its box, and the point it shrinks towards. */
  align?: 'center' | 'start';
  /** Also shrink to the box's height (a badge of fixed size); the box then fills its parent. */
  fitHeight?: boolean;
}

export function ScaleDownText({ children, style, align = 'center', fitHeight = false }: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    const fit = (natural: number, room: number) => (natural > 0 && room > 0 && natural > room ? room / natural : 1);
    const measure = () => {
      const across = fit(text.scrollWidth, outer.clientWidth);
      setScale(fitHeight ? Math.min(across, fit(text.offsetHeight, outer.clientHeight)) : across);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [children, style?.fontSize, fitHeight]);

  return (
    <span
      ref={box}
      className={[styles.box, align === 'start' && styles.start, fitHeight && styles.fill].filter(Boolean).join(' ')}
    >
      <span
        ref={inner}
        className={styles.text}
        style={{ ...style, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </span>
    </span>
  );
}

// Text that shrinks to fit its box but never grows, as a scale-down fit does.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './scale_down_text.module.css';

export interface ScaleDownTextProps {
  children: ReactNode;
  style?: CSSProperties;
  /** Where the text sits in its box, and the point it shrinks towards. */
  align?: 'center' | 'start';
}

export function ScaleDownText({ children, style, align = 'center' }: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const text = inner.current;
    if (!outer || !text) return;
    const measure = () => {
      const natural = text.scrollWidth;
      const room = outer.clientWidth;
      setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [children, style?.fontSize]);

  return (
    <span ref={box} className={align === 'start' ? `${styles.box} ${styles.start}` : styles.box}>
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

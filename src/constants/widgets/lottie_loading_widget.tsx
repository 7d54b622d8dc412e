import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { LottieHandle } from 'lottie-react';
import { assetUrl } from './asset_url';
import { heightPercent, widthPercent } from './screen';
import { greyText } from './decorations';
import { Themes, textCss } from '@/Themes/themes';
import styles from './lottie_loading_widget.module.css';

// The player (light build: no eval) loads in its own chunk, so screens that show no animation stay small.
// A player told to wait shows its still first frame and plays once `start` turns true.
const LottiePlayer = lazy(() =>
  import('lottie-react').then(({ LottieLight }) => ({
    default: function Player({ src, start }: { src: string; start: boolean }) {
      const handle = useRef<LottieHandle>(null);
      const [ready, setReady] = useState(false);
      const [waits] = useState(!start);
      useEffect(() => {
        if (waits && ready && start && !prefersReducedMotion()) handle.current?.play();
      }, [waits, ready, start]);
      return (
        <LottieLight
          lottieRef={handle}
          src={src}
          loop
          autoplay={!waits}
          subscriptions={{ ready: () => setReady(true) }}
          rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
          style={{ width: '100%', height: '100%' }}
        />
      );
    },
  })),
);

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** True from the frame after the first paint that shows the caller. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return painted;
}

export interface LottieLoadingWidgetProps {
  /** File name under assets/lottie/, without ".json". */
  name: string;
  width?: number;
  height?: number;
  /** Shows the still first frame until the page has painted, then plays. */
  startAfterPaint?: boolean;
}

/** A repeating animation from the app's assets, covering its box. */
export function LottieLoadingWidget({
  name,
  width,
  height,
  startAfterPaint = false,
}: LottieLoadingWidgetProps) {
  const painted = usePainted();
  const w = width ?? widthPercent(20);
  const h = height ?? heightPercent(9);
  return (
    <div className={styles.box} style={{ width: w, height: h }} data-lottie={name}>
      <Suspense fallback={null}>
        <LottiePlayer src={assetUrl(`assets/lottie/${name}.json`)} start={!startAfterPaint || painted} />
      </Suspense>
    </div>
  );
}

export const logoMotion = 'logo_pavona_final_motion';

/** The product's loading animation above "กำลังโหลด...". */
export function LoadingLottie() {
  return (
    <div className={styles.loading} role="status">
      <LottieLoadingWidget name={logoMotion} />
      <span style={{ ...textCss(Themes.theme.textTheme.titleMedium), color: greyText }}>กำลังโหลด...</span>
    </div>
  );
}

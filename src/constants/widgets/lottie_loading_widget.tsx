import { lazy, Suspense } from 'react';
import { assetUrl } from './asset_url';
import { heightPercent, widthPercent } from './screen';
import { greyText } from './decorations';
import { Themes, textCss } from '@/Themes/themes';
import styles from './lottie_loading_widget.module.css';

// The player (light build: no eval) loads in its own chunk, so screens that show no animation stay small.
const LottiePlayer = lazy(() =>
  import('lottie-react').then(({ LottieLight }) => ({
    default: ({ src }: { src: string }) => (
      <LottieLight
        src={src}
        loop
        autoplay
        rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
        style={{ width: '100%', height: '100%' }}
      />
    ),
  })),
);

export interface LottieLoadingWidgetProps {
  /** File name under assets/lottie/, without ".json". */
  name: string;
  width?: number;
  height?: number;
}

/** A repeating animation from the app's assets, covering its box. */
export function LottieLoadingWidget({ name, width, height }: LottieLoadingWidgetProps) {
  const w = width ?? widthPercent(20);
  const h = height ?? heightPercent(9);
  return (
    <div className={styles.box} style={{ width: w, height: h }} data-lottie={name}>
      <Suspense fallback={null}>
        <LottiePlayer src={assetUrl(`assets/lottie/${name}.json`)} />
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

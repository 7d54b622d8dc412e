// The first screen: the logo over the headquarters picture, a spinner while offline.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { CustomConstraints } from '@/constants/custom_constraints';
import { assetUrl } from '@/constants/widgets/asset_url';
import { headquartersAsset } from '@/constants/widgets/background_building_widget';
import { LogoImage } from '@/constants/widgets/logo_image';
import { heightPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { firstScreenPainted } from '@/platform/warm_up';
import type { NetworkController } from '@/app/modules/network/controllers/network_controller';
import { SplashController } from '../controllers/splash_controller';
import styles from './splash_view.module.css';

/**
 * Reads connectionStatus in a small observer of its own, so a network change redraws the spinner
 * alone; SplashView is not an observer and would not react. The spinner shows for status 0, and
 * any other value draws nothing.
 */
const OfflineSpinner = observer(function OfflineSpinner({ network }: { network: NetworkController }) {
  if (network.connectionStatus !== 0) return null;
  return <div className={styles.spinner} role="progressbar" aria-label="กำลังเชื่อมต่อ" />;
});

export function SplashView() {
  const controller = useController(SplashController, () => new SplashController());
  const page = useRef<HTMLDivElement>(null);

  // Every later screen scales on the size recorded here.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render of the page, before the browser
    // paints, so a later render records the size afresh. A box with no width or height is skipped,
    // which keeps a zero from becoming the base for scaling.
    const box = page.current?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) CustomConstraints.setScreenSize(box.width, box.height);
  });

  useEffect(() => {
    // Effects run once the page has painted: what later taps want may load now.
    firstScreenPainted();
    // Running the effect again for the same controller is harmless, as goToNextPage returns at
    // once after its first call.
    void controller.goToNextPage();
  }, [controller]);

  return (
    <div ref={page} className={styles.page}>
      <div className={styles.upper}>
        <LogoImage />
        <div className={styles.gap} style={{ height: heightPercent(10) }} />
      </div>
      <div className={styles.lower}>
        <img className={styles.building} src={assetUrl(headquartersAsset)} alt="" aria-hidden="true" />
      </div>
      <OfflineSpinner network={controller.networkController} />
    </div>
  );
}

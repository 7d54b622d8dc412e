/*
 * Draws the opening sign-in screen: logo, product name and tagline above, two buttons over the
 * headquarters picture below. The view keeps no state of its own; both taps go straight to the
 * AuthenticationController, signInWithThaid for the first button and enterAsGuest for the second.
 * What follows a tap, navigation or a dialog, is therefore decided there and not here.
 */
import { settings } from '@/config/settings';
import { assetUrl } from '@/constants/widgets/asset_url';
import { headquartersAsset } from '@/constants/widgets/background_building_widget';
import { LogoImage } from '@/constants/widgets/logo_image';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { AuthenticationController } from '../controllers/authentication_controller';
import { GradientBorderButton } from '../widgets/gradient_border_button';
import styles from './authentication_view.module.css';

/** The sign-in choice: ThaID for an officer, guest mode for a member of the public. */
export function AuthenticationView() {
  // Asked for on opening, so the link that launched the app is checked here.
  const controller = useController(AuthenticationController);
  const theme = Themes.theme.textTheme;
  // Both handlers drop the returned promise with void, so nothing here waits for the sign-in or
  // catches its failure; the controller has to deal with both. The guest button passes "" as its
  // icon, which makes GradientBorderButton leave out the picture.
  return (
    <main className={styles.page}>
      <section className={styles.upper}>
        <div
          className={styles.brand}
          style={{ padding: `0 ${widthPercent(6.5)}px`, marginBottom: heightPercent(10) }}
        >
          <LogoImage />
          <div className={styles.names}>
            <span style={textCss(theme.displaySmall, { lineHeight: 1, color: '#000000' })}>พาโวนา</span>
            <span style={textCss(theme.titleLarge, { fontSize: 22, lineHeight: 1, color: '#000000' })}>
              {settings.productTagline}
            </span>
          </div>
        </div>
      </section>
      <section className={styles.lower} style={{ backgroundImage: `url(${assetUrl(headquartersAsset)})` }}>
        <div className={styles.buttons}>
          <GradientBorderButton
            icon="assets/images/icons/thaid.png"
            label="เข้าสู่รั้ว คว. ด้วย ThaID"
            onTap={() => void controller.signInWithThaid()}
          />
          <GradientBorderButton icon="" label="บุคคลทั่วไป" onTap={() => void controller.enterAsGuest()} />
        </div>
      </section>
    </main>
  );
}

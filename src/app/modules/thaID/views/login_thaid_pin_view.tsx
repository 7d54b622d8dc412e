// The PIN unlock: six digits open the app; three wrong ones lock the keypad for a while.
import { observer } from 'mobx-react-lite';
import { GradientText } from '@/constants/widgets/gradient_text';
import { LogoImage } from '@/constants/widgets/logo_image';
import { useBackGuard, useController } from '@/framework/route_context';
import { Themes } from '@/Themes/themes';
import { sp } from '@/Themes/text_scale';
import { ThaIDController } from '../controllers/thaid_controller';
import { thaidTexts } from '../controllers/thaid_texts';
import { PinDots, PinKeypad, PinMessage, PinPage } from '../widgets/pin_pad';
import { refuseBack } from './thaid_pin_view';
import styles from './thaid_views.module.css';

/**
 * Draws the unlock state held by the controller and keeps none of its own. As an observer it
 * renders again when the entered digits, the message or the lock change, and every key press goes
 * straight back to the controller.
 */
export const LoginThaidPinView = observer(function LoginThaidPinView() {
  const controller = useController(ThaIDController);
  useBackGuard(refuseBack);
  // Decides whether the forgotten-PIN button is rendered at all; the keypad follows its own flag,
  // isKeypadEnabled.
  const locked = controller.isLockedOut;
  // An empty string means there is nothing to report. Any other text counts as an error, which
  // also gives the line its alert role for screen readers.
  const message = controller.unlockMessage;
  return (
    <PinPage>
      <header className={styles.logoHeader}>
        <LogoImage />
      </header>
      <p className={styles.unlockPrompt} style={{ fontSize: sp(20) }}>
        {thaidTexts.unlockPrompt}
      </p>
      <PinDots filled={controller.enteredLoginPIN.length} />
      <PinMessage text={message} isError={message !== ''} />
      <PinKeypad
        enabled={controller.isKeypadEnabled}
        onDigit={(digit) => controller.typeLoginDigit(digit)}
        onDelete={() => controller.deleteLoginDigit()}
      />
      {!locked && (
        <button
          type="button"
          className={styles.forgot}
          disabled={controller.isSigningOut}
          onClick={() => void controller.forgotPIN()}
        >
          <GradientText
            title={thaidTexts.forgotPin}
            style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 18 }}
            textAlign="center"
          />
        </button>
      )}
    </PinPage>
  );
});

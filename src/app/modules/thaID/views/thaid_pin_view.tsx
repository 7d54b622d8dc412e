// The PIN set-up screen (step 2 after the digital-ID sign-in), and the callback route's screen,
// which is the same screen taking the token the route brought.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { useBackGuard, useController } from '@/framework/route_context';
import { appExit } from '@/platform/app_exit';
import { Themes } from '@/Themes/themes';
import { sp } from '@/Themes/text_scale';
import { pinLength, ThaIDController } from '../controllers/thaid_controller';
import { thaidTexts } from '../controllers/thaid_texts';
import { PinDots, PinKeypad, PinMessage, PinPage } from '../widgets/pin_pad';
import styles from './thaid_views.module.css';

// The system back leaves these screens only by closing the app, never by popping the route.
/** The system back leaves the app from the PIN screens; the route itself never pops. */
export function refuseBack(): boolean {
  appExit().exit();
  return false;
}

function SetupHeader() {
  return (
    <header className={styles.header}>
      <GradientText title={thaidTexts.pageTitle} style={Themes.theme.textTheme.headlineSmall} />
      <p className={styles.step} style={{ fontSize: sp(18) }}>
        {thaidTexts.stepTwo}
      </p>
    </header>
  );
}

export interface PinSetupFrameProps {
  controller: ThaIDController;
  prompt: string;
  deleteHaptic: 'light' | 'selection';
  onNext: () => unknown;
}

/** The frame both set-up screens share. */
export const PinSetupFrame = observer(function PinSetupFrame({
  controller,
  prompt,
  deleteHaptic,
  onNext,
}: PinSetupFrameProps) {
  useBackGuard(refuseBack);
  return (
    <PinPage>
      <SetupHeader />
      <PinDots filled={controller.enteredPIN.length} />
      <PinMessage
        text={controller.isPINError ? controller.pinErrorMessage : prompt}
        isError={controller.isPINError}
      />
      <PinKeypad
        onDigit={(digit) => controller.typeSetupDigit(digit)}
        onDelete={() => controller.deleteSetupDigit(deleteHaptic)}
      />
      <div className={styles.bottom}>
        <GradientButtonCustom
          width="100%"
          height={50}
          title={thaidTexts.next}
          isButtonDisable={controller.enteredPIN.length !== pinLength}
          onTap={onNext}
        />
      </div>
    </PinPage>
  );
});

export const ThaIDPINView = observer(function ThaIDPINView() {
  const controller = useController(ThaIDController);
  useEffect(() => controller.clearSetupMessage(), [controller]);
  return (
    <PinSetupFrame
      controller={controller}
      prompt={thaidTexts.setPrompt}
      deleteHaptic="light"
      onNext={() => controller.choosePIN()}
    />
  );
});

/** "/dopa-callback": the set-up screen, handing the route's token to the controller. */
export function ThaIDView({ token }: { token: string }) {
  const controller = useController(ThaIDController);
  useEffect(() => controller.setToken(token));
  return <ThaIDPINView />;
}

export const ThaIDPINConfirmView = observer(function ThaIDPINConfirmView() {
  const controller = useController(ThaIDController);
  return (
    <PinSetupFrame
      controller={controller}
      prompt={thaidTexts.confirmPrompt}
      deleteHaptic="selection"
      onNext={() => controller.confirmPINEntry()}
    />
  );
});

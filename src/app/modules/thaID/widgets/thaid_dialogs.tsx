// The two modal dialogs of the PIN flow: the success card after the set-up, and the spinner
// while a right PIN refreshes the officer. Neither a tap outside nor a back request closes them.
import { observer } from 'mobx-react-lite';
import { blueGradient, brandGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { showDialog } from '@/framework/overlays';
import { useBackGuard } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import type { ThaIDController } from '../controllers/thaid_controller';
import { thaidTexts } from '../controllers/thaid_texts';
import styles from './thaid_dialogs.module.css';

/**
 * Unlike the function of the same name in the PIN views, this one does not exit the app: the back
 * request is simply dropped.
 */
function refuseBack(): boolean {
  return false;
}

/**
 * With back requests and outside taps refused, the start button is the way out. It hands close to
 * startUsingApp, so the controller decides when the card goes away, and isStartingApp shows the
 * button as loading meanwhile.
 */
const SuccessDialog = observer(function SuccessDialog({
  controller,
  close,
}: {
  controller: ThaIDController;
  close: () => void;
}) {
  useBackGuard(refuseBack);
  return (
    <div className={styles.card} style={{ background: brandGradient }} role="dialog" aria-modal="true">
      <div className={styles.ring} aria-hidden="true">
        <svg width="44" height="44" viewBox="0 0 24 24">
          <path fill="#3DDC84" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </div>
      <h2 className={styles.title} style={{ fontSize: sp(26) }}>
        {thaidTexts.successTitle}
      </h2>
      <p className={styles.message} style={{ fontSize: sp(18) }}>
        {thaidTexts.successMessage}
      </p>
      <GradientButtonCustom
        width="100%"
        height={50}
        title={thaidTexts.start}
        gradient={blueGradient}
        isLoading={controller.isStartingApp}
        onTap={() => controller.startUsingApp(close)}
      />
    </div>
  );
});

export function openSuccessDialog(controller: ThaIDController): void {
  void showDialog((close) => <SuccessDialog controller={controller} close={() => close()} />, {
    barrierDismissible: false,
    name: '/thaid-success',
  });
}

function ProgressDialog() {
  useBackGuard(refuseBack);
  return <div className={styles.spinner} role="progressbar" aria-label="กำลังโหลด" />;
}

/**
 * Returns a closer that works whether or not the dialog has been built yet. Before the build it
 * can only set the flag, which the builder then acts on; afterwards it calls the dialog's own
 * close.
 */
export function openProgressDialog(): () => void {
  let closeIt: (() => void) | undefined;
  let closed = false;
  void showDialog(
    (close) => {
      closeIt = () => close();
      // The closer was called before this first build. Closing waits for a microtask because doing
      // it here would change the overlay while it is still rendering.
      if (closed) queueMicrotask(() => close());
      return <ProgressDialog />;
    },
    { barrierDismissible: false, name: '/progress' },
  );
  return () => {
    closed = true;
    closeIt?.();
  };
}

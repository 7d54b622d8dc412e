/*
 * Draws a gradient button that guards its action against repeated taps. A tap passes only when the
 * button is neither disabled nor loading and no earlier promise is open; a promise returned by the
 * action then holds the lock until it settles. The lock lives twice: in a ref that decides on taps
 * and in state that redraws the busy mark.
 */
import { useRef, useState } from 'react';
import { brandGradient } from './decorations';
import { ScaleDownText } from './scale_down_text';
import { sp } from '@/Themes/text_scale';
import styles from './gradient_button_custom.module.css';

export interface GradientButtonCustomProps {
  width: number | string;
  height: number | string;
  /** When it returns a promise, further taps are ignored until it settles. */
  onTap: () => unknown;
  title: string;
  gradient?: string;
  fontSize?: number;
  buttonRadius?: number;
  isButtonDisable?: boolean;
  isLoading?: boolean;
}

/**
 * The gradient button. A tap while `isLoading` (or while the last tap's promise runs) does nothing,
 * so a double tap never sends a request twice.
 */
export function GradientButtonCustom({
  width,
  height,
  onTap,
  title,
  gradient = brandGradient,
  fontSize = 20,
  buttonRadius = 8,
  isButtonDisable = false,
  isLoading = false,
}: GradientButtonCustomProps) {
  // The ref changes at once, whereas state is seen only after a redraw, so two quick taps could
  // both pass a check on state.
  const running = useRef(false);
  const [pending, setRunning] = useState(false);

  const tap = () => {
    if (isButtonDisable || isLoading || running.current) return;
    const result = onTap();
    if (result instanceof Promise) {
      running.current = true;
      setRunning(true);
      const done = () => {
        running.current = false;
        setRunning(false);
      };
      // Both outcomes release the lock. The rejection counts as handled here, so an action has to
      // report its own failure.
      result.then(done, done);
    }
  };

  // A pending promise sets only aria-busy; the spinner replaces the title for `isLoading` alone.
  const busy = isLoading || pending;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, borderRadius: buttonRadius, background: gradient }}
      onClick={tap}
      disabled={isButtonDisable}
      aria-busy={busy || undefined}
      aria-label={title}
    >
      {isLoading ? (
        <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลด" />
      ) : (
        <ScaleDownText style={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(fontSize) }}>
          {title}
        </ScaleDownText>
      )}
      {isButtonDisable && <span className={styles.disabledOverlay} data-testid="button-disabled-overlay" />}
    </button>
  );
}

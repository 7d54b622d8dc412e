/*
 * Draws a round gradient button with a white arrow and passes clicks to its caller. The arrow is
 * hidden from assistive technology, so the button's label is its only name.
 */
import { brandGradient } from '@/constants/widgets/decorations';
import styles from './custom_floating_action_button.module.css';

/** The round forward button of the last onboarding page. */
export function CustomFloatingActionButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.fab} aria-label="เริ่มต้น" onClick={onPressed}>
      <span className={styles.circle} style={{ background: brandGradient }}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#FFFFFF" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
        </svg>
      </span>
    </button>
  );
}

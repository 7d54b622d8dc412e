// What a screen shows in place of content that could not be fetched: the failure text and a way
// to ask again, rather than a spinner or placeholders that never end.
import { Themes, textCss } from '@/Themes/themes';
import { failureText } from './plain_failure';
import styles from './failure_retry.module.css';

export { failureText };

const refreshPath =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

export function FailureRetry({ onRetry, text = failureText }: { onRetry: () => void; text?: string }) {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.text} style={textCss(theme.titleMedium, { color: '#000000', fontWeight: 400 })}>
        {text}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
          <path d={refreshPath} fill="currentColor" />
        </svg>
        <span style={textCss(theme.titleLarge, { fontSize: 16, color: '#921113' })}>Retry</span>
      </button>
    </div>
  );
}

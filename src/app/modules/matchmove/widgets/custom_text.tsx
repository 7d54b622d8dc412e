// The plain text of the exchange's pickers: the primary colour, at most four lines.
import { Themes, textCss } from '@/Themes/themes';
import styles from './match_move.module.css';

export function CustomText({ name }: { name: string }) {
  const theme = Themes.theme;
  return (
    <span
      className={styles.fourLines}
      style={{
        ...textCss(theme.textTheme.titleMedium, { color: theme.primary, lineHeight: 1 }),
        padding: '2px 0',
      }}
    >
      {name}
    </span>
  );
}

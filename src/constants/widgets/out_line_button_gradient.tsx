/*
 * Draws a button whose gradient travels to the stylesheet as a custom property, while size and
 * text style are set inline. Taps go straight to the caller's handler.
 */
import { brandGradient } from './decorations';
import { Themes, textCss } from '@/Themes/themes';
import styles from './out_line_button_gradient.module.css';

export interface OutLineButtonGradientProps {
  width: number | string;
  height: number | string;
  title: string;
  onTap: () => void;
  gradient?: string;
  fontSize?: number;
}

/** A transparent pill-cornered button whose 1-pixel border and title are painted with the gradient. */
export function OutLineButtonGradient({
  width,
  height,
  title,
  onTap,
  gradient = brandGradient,
  fontSize,
}: OutLineButtonGradientProps) {
  // Without a fontSize no such key is passed, so an undefined value cannot override the theme's
  // size.
  const text = textCss(Themes.theme.textTheme.titleSmall, {
    fontWeight: 700,
    ...(fontSize !== undefined && { fontSize }),
  });
  // The transparent colour comes after the spread text style, so it wins over a colour set there.
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, ['--gradient' as string]: gradient }}
      onClick={onTap}
    >
      <span className={styles.title} style={{ ...text, color: 'transparent' }}>
        {title}
      </span>
    </button>
  );
}

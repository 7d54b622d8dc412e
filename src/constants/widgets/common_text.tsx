import type { CSSProperties } from 'react';
import { CustomConstraints } from '../custom_constraints';
import { Themes, textCss } from '@/Themes/themes';
import styles from './common_text.module.css';

export type TextOverflowMode = 'ellipsis' | 'clip' | 'visible';

export interface CommonTextProps {
  title: string;
  /** None: the theme style's colour. */
  color?: string;
  bold?: boolean;
  /** Design size, scaled to the screen when drawn. */
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: TextOverflowMode;
}

/** One styled text on the theme's medium title style. */
export function CommonText({
  title,
  color,
  bold = false,
  fontSize = 18,
  textAlign = 'left',
  maxLines,
  overflow,
}: CommonTextProps) {
  const css: CSSProperties = {
    ...textCss(Themes.theme.textTheme.titleMedium, {
      fontSize: CustomConstraints.getFontSize(fontSize),
      ...(color !== undefined && { color }),
      ...(bold && { fontWeight: 700 }),
    }),
    // The font's own line height: any factor of the theme style is dropped.
    lineHeight: 'normal',
    textAlign,
  };
  let className = styles.text;
  if (maxLines !== undefined && maxLines > 0 && overflow !== 'visible') {
    if (maxLines === 1) {
      className += ` ${styles.single}`;
      css.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else if (overflow === 'ellipsis') {
      className += ` ${styles.clamp}`;
      css.WebkitLineClamp = maxLines;
    } else {
      className += ` ${styles.clip}`;
      css.maxHeight = `${maxLines}lh`;
    }
  }
  return (
    <span className={className} style={css}>
      {title}
    </span>
  );
}

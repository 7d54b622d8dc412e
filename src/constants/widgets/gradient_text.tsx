/*
 * Paints a title with a gradient by making its letters transparent over a background image. The
 * line limit picks the class, and the alignment also moves the box itself through auto margins.
 */
import type { CSSProperties } from 'react';
import { brandGradient } from './decorations';
import { textCss, type TextStyle } from '@/Themes/themes';
import styles from './gradient_text.module.css';

export interface GradientTextProps {
  title: string;
  style: TextStyle;
  gradient?: string;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  lineHeight?: number;
}

/** A text painted with a gradient, cut with an ellipsis where it overflows. */
export function GradientText({
  title,
  style,
  gradient = brandGradient,
  textAlign,
  maxLines,
  lineHeight,
}: GradientTextProps) {
  // The colour follows `textCss` so that it replaces the style's own, which would cover the
  // gradient.
  const css: CSSProperties = {
    ...textCss(style, lineHeight !== undefined ? { lineHeight } : {}),
    color: 'transparent',
    backgroundImage: gradient,
    textAlign,
    ...(textAlign === 'center' && { marginLeft: 'auto', marginRight: 'auto' }),
    ...((textAlign === 'right' || textAlign === 'end') && { marginLeft: 'auto' }),
  };
  // With `maxLines` 1 the single class is added, with 3 the clamp class and a line clamp of 3,
  // with 0 or undefined neither.
  const className =
    maxLines === 1
      ? `${styles.text} ${styles.single}`
      : maxLines
        ? `${styles.text} ${styles.clamp}`
        : styles.text;
  if (maxLines && maxLines > 1) css.WebkitLineClamp = maxLines;
  return (
    <span className={className} style={css}>
      {title}
    </span>
  );
}

// The few icons of the card screens, drawn as SVG paths.
import type { CSSProperties } from 'react';

interface CardIconProps {
  size?: number;
  /**
   * The default follows the text colour of the surrounding element.
   */
  color?: string;
  /**
   * Applied to the svg element, where a CSS width or height wins over the size attributes.
   */
  style?: CSSProperties;
}

/**
 * Makes one component per path when the module loads. Paths are drawn on a 24 by 24 grid, so size
 * 48 doubles them. The icon is hidden from screen readers; a control showing only an icon needs
 * its own label.
 */
function pathIcon(d: string) {
  return function CardIcon({ size = 24, color = 'currentColor', style }: CardIconProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={style}>
        <path d={d} fill={color} />
      </svg>
    );
  };
}

export const RefreshIcon = pathIcon(
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
);
export const PhoneIcon = pathIcon(
  'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z',
);
export const SocialIcon = pathIcon(
  'M16 11a3 3 0 1 0-.01-6.01A3 3 0 0 0 16 11zm-8 0a3 3 0 1 0-.01-6.01A3 3 0 0 0 8 11zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
);

// Small hand-drawn icons; a gradient paints them when one is given.
import { useId, type ReactElement } from 'react';
import { brandEnd, brandStart } from './decorations';

/**
 * With no props given, an icon is 24 px wide, takes the text colour around it and is hidden from
 * screen readers.
 */
export interface IconProps {
  size?: number;
  /** A plain colour; ignored when `gradient` is set. */
  color?: string;
  /** Paint with the brand gradient, left to right. */
  gradient?: boolean;
  /**
   * Gives the icon the img role and an accessible name; leave it out inside a button that carries
   * its own label.
   */
  title?: string;
}

/** An icon of one 24 × 24 path. */
export function PathIcon({
  size = 24,
  color = 'currentColor',
  gradient = false,
  title,
  path,
}: IconProps & { path: string }): ReactElement {
  // React's ids carry characters that a url(#...) reference cannot.
  const id = `icon-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The id differs per icon instance, so each svg refers to the gradient it defines itself. The
  // gradient spans the path's own bounds, not the 24-unit square: the back arrow reaches from x 4
  // to x 20, so the start colour sits at 4 and the end colour at 20.
  const fill = gradient ? `url(#${id})` : color;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {gradient && (
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor={brandStart} />
            <stop offset="1" stopColor={brandEnd} />
          </linearGradient>
        </defs>
      )}
      <path d={path} fill={fill} />
    </svg>
  );
}

/**
 * Coordinates must fit the 0 to 24 viewBox, since `size` only scales it. Holes depend on direction
 * under the default fill rule: in `bookmarkBorder` the inner outline runs opposite to the outer
 * one, and reversing it would fill the shape.
 */
const paths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  bookmark: 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z',
  bookmarkBorder: 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h5v5H7z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

/**
 * In these wrappers `path` comes after the spread, so it wins over a `path` that arrives among the
 * props.
 */
export const ArrowBackIcon = (props: IconProps) => <PathIcon {...props} path={paths.arrowBack} />;
export const CloseIcon = (props: IconProps) => <PathIcon {...props} path={paths.close} />;
export const BookmarkIcon = (props: IconProps) => <PathIcon {...props} path={paths.bookmark} />;
export const BookmarkBorderIcon = (props: IconProps) => <PathIcon {...props} path={paths.bookmarkBorder} />;
export const CalendarIcon = (props: IconProps) => <PathIcon {...props} path={paths.calendar} />;
export const ErrorIcon = (props: IconProps) => <PathIcon {...props} path={paths.error} />;

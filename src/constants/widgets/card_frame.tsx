// A card that acts as one button: a tap or Enter/Space on the card itself runs onTap, while
// controls inside it (a bookmark icon) keep their own keys.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export function CardFrame({
  className,
  style,
  label,
  onTap,
  children,
}: {
  className: string;
  style?: CSSProperties;
  label: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className={className}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

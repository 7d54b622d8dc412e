// The exchange's small icons.
function Svg({ size, color, d }: { size: number; color: string; d: string }) {
  // Paths are drawn on a 24 by 24 grid and scaled to size, so 18 gives three quarters of the drawn
  // units. The picture is hidden from screen readers, so a button holding an icon needs a label of
  // its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} fill={color} />
    </svg>
  );
}

/**
 * A flat bar from 5 to 19 across and 11 to 13 down, centred on the grid.
 */
export const RemoveIcon = ({ size = 24, color = '#000000' }: { size?: number; color?: string }) => (
  <Svg size={size} color={color} d="M19 13H5v-2h14v2z" />
);
export const DropDownIcon = ({ size = 24, color = '#921113' }: { size?: number; color?: string }) => (
  <Svg size={size} color={color} d="M7 10l5 5 5-5z" />
);
/**
 * The inner circle runs in the opposite direction to the outer outline. That leaves the lens open
 * under SVG's default fill rule.
 */
export const SearchIcon = ({ size = 20, color = '#8D8486' }: { size?: number; color?: string }) => (
  <Svg
    size={size}
    color={color}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);
/**
 * White by default, for use on a filled ground such as the blue tick of the entry screen.
 */
export const CheckIcon = ({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) => (
  <Svg size={size} color={color} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
export const ForwardIcon = ({ size = 16, color = '#1a66d2' }: { size?: number; color?: string }) => (
  <Svg size={size} color={color} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
);
export const PhoneIcon = ({ size = 25, color = '#FFFFFF' }: { size?: number; color?: string }) => (
  <Svg
    size={size}
    color={color}
    d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24c1.12.37 2.33.57 3.58.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z"
  />
);
export const CloseIcon = ({ size = 20, color = '#8D8486' }: { size?: number; color?: string }) => (
  <Svg
    size={size}
    color={color}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);

/*
 * Draws one decorative picture pinned to the bottom of its positioned ancestor, hidden from
 * pointers and assistive technology.
 */
import { assetUrl } from './asset_url';

export const headquartersAsset = 'assets/images/kvx_headquater@3x.png';

export interface BackgroundBuildingWidgetProps {
  screenHeight: number;
  screenWidth: number;
}

/** The headquarters picture along the bottom of a stacked screen. */
export function BackgroundBuildingWidget({ screenHeight, screenWidth }: BackgroundBuildingWidgetProps) {
  // The picture takes 40% of the given height, so 800 gives 320 pixels, and is cropped rather than
  // stretched.
  return (
    <img
      src={assetUrl(headquartersAsset)}
      alt=""
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: screenWidth,
        height: screenHeight * 0.4,
        objectFit: 'cover',
        pointerEvents: 'none',
      }}
    />
  );
}

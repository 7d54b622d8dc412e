/*
 * Turns a fixed asset path into an address with assetUrl and draws it undistorted.
 */
import { assetUrl } from './asset_url';

export const logoAsset = 'assets/images/pavonaLogo/Pavona_logo@3x.png';

/** The product logo, 57 × 65. */
export function LogoImage() {
  return (
    <img src={assetUrl(logoAsset)} alt="พาโวนา" width={57} height={65} style={{ objectFit: 'contain' }} />
  );
}

// A found officer's row in the result list, and the small rounded picture it shows.
import type { SearchPoliceModel } from '@/app/data/models/searches/search_models';
import { settings } from '@/config/settings';
import { assetUrl } from '@/constants/widgets/asset_url';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './search_widgets.module.css';

export const smallLogoAsset = 'assets/images/pavonaLogo/Pavona_logo_small.png';

/** The picture's address on the profile-picture server; the name is one path segment. */
export function searchPictureUrl(name: string): string {
  // Encoding keeps a slash or space in the name from changing the path: "a b/c.png" becomes
  // "a%20b%2Fc.png", still a single segment.
  return `${settings.pictures.cdn}/profilepicture/${encodeURIComponent(name)}`;
}

/**
 * Joins the three parts with single spaces and does no trimming, so an empty part leaves its space
 * behind: an empty rank gives a leading space.
 */
export function fullNameWithRank(row: SearchPoliceModel): string {
  return `${row.rank} ${row.firstname} ${row.lastname}`;
}

/**
 * The frame scales with the screen while the picture inside is requested at a fixed 60 by 60, so
 * how the two fit together depends on the roundedProfile class. The data-picture attribute carries
 * the raw name, before any encoding.
 */
export const SearchUtils = {
  customRoundedProfile(picture: string) {
    return (
      <span
        className={styles.roundedProfile}
        style={{ width: widthPercent(14.2), height: heightPercent(6.7) }}
        data-picture={picture}
      >
        {picture === '' ? (
          <img src={assetUrl(smallLogoAsset)} alt="" width={60} height={60} />
        ) : (
          cachedNetworkImage({ imageUrl: searchPictureUrl(picture), width: 60, height: 60, fit: 'cover' })
        )}
      </span>
    );
  },
};

/**
 * The whole row is one button, so a tap on the picture or on either text line calls onTap. Both
 * lines share one style object; a change to it alters name and position together.
 */
export function SearchPoliceTitle({ row, onTap }: { row: SearchPoliceModel; onTap: () => void }) {
  const line = textCss(Themes.theme.textTheme.titleMedium, { color: '#000000', fontWeight: 700 });
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="search-police-row">
      {SearchUtils.customRoundedProfile(row.profilepicture)}
      <span className={styles.rowText}>
        <span style={line}>{fullNameWithRank(row)}</span>
        <span style={line}>{row.position}</span>
      </span>
    </button>
  );
}

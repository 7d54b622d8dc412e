import { assetUrl } from './asset_url';
import { CachedNetworkImage, type BoxFit } from './cached_network_image';
import { heightPercent, screenWidth, widthPercent } from './screen';
import { sp } from '@/Themes/text_scale';
import styles from './activity_banner_home.module.css';

export interface ActivityBannerHomeProps {
  /** An asset path, or with `isNetwork` a web address; empty shows the "Upcoming Banner" box. */
  image: string;
  /** What the banner is: the name of its button, since the picture says it only to the eye. */
  label: string;
  onTap: () => void;
  /** Percent of the screen width on the left and right. */
  horizontalPadding?: number;
  fit?: BoxFit;
  isNetwork?: boolean;
  /** Percent of the screen height above and below. */
  verticalPadding?: number;
}

/** A banner 15 % of the screen high, rounded, on a light grey card. */
export function ActivityBannerHome({
  image,
  label,
  onTap,
  horizontalPadding = 0,
  fit = 'cover',
  isNetwork = false,
  verticalPadding = 0,
}: ActivityBannerHomeProps) {
  const height = heightPercent(15);
  const inset = {
    paddingLeft: widthPercent(horizontalPadding),
    paddingRight: widthPercent(horizontalPadding),
    paddingTop: heightPercent(verticalPadding),
    paddingBottom: heightPercent(verticalPadding),
  };
  let picture;
  if (image.trim() === '') {
    picture = (
      <span className={styles.empty}>
        <span style={{ fontSize: sp(18) }}>Upcoming Banner</span>
      </span>
    );
  } else if (isNetwork) {
    picture = <CachedNetworkImage imageUrl={image} width="100%" height={height} fit={fit} />;
  } else {
    picture = <img className={styles.image} style={{ objectFit: fit }} src={assetUrl(image)} alt="" />;
  }
  return (
    <div className={styles.outer} style={{ width: screenWidth(), ...inset }}>
      <button type="button" className={styles.card} style={{ height }} onClick={onTap} aria-label={label}>
        {picture}
      </button>
    </div>
  );
}

// The home page's fixed banners with a heading: the complaint service and the directory of names.
import { ActivityBannerHome } from '@/constants/widgets/activity_banner_home';
import { GradientText } from '@/constants/widgets/gradient_text';
import { widthPercent } from '@/constants/widgets/screen';
import { Themes } from '@/Themes/themes';
import styles from './new_home_widgets.module.css';

export const complaintHeading = 'รับเรื่องร้องเรียน';
export const complaintBanner = 'assets/images/banners/complaint.png';
/**
 * Also the title of the PDF viewer that the home page opens from this banner.
 */
export const directoryHeading = 'ทำเนียบรายชื่อ';
export const directoryBanner = 'assets/images/banners/directory_of_names.png';

/**
 * The heading serves three times: as visible gradient text, as the section's accessible name and
 * as the banner's label. Only the banner receives onTap; the heading above it does not react to a
 * tap.
 */
function HeadedBanner({ heading, image, onTap }: { heading: string; image: string; onTap: () => void }) {
  return (
    <section aria-label={heading}>
      <span className={styles.bannerHeading} style={{ padding: `0 ${widthPercent(5)}px` }}>
        <GradientText
          title={heading}
          style={{ ...Themes.theme.textTheme.headlineMedium, fontWeight: 800 }}
          textAlign="center"
        />
      </span>
      <ActivityBannerHome
        image={image}
        label={heading}
        onTap={onTap}
        horizontalPadding={5}
        verticalPadding={1}
      />
    </section>
  );
}

/**
 * The tap is left to the caller: the home page opens the complaint portal outside the app.
 */
export function ComplaintBanner({ onTap }: { onTap: () => void }) {
  return <HeadedBanner heading={complaintHeading} image={complaintBanner} onTap={onTap} />;
}

/**
 * Same layout as the complaint banner, but the home page answers its tap with a PDF from the app's
 * assets.
 */
export function DirectoryOfNames({ onTap }: { onTap: () => void }) {
  return <HeadedBanner heading={directoryHeading} image={directoryBanner} onTap={onTap} />;
}

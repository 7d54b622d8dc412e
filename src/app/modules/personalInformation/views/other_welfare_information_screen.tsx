// The hospital tab: the mental-health centre and the officer's health summary, which opens after
// the two consent dialogs. A ring over the tab shows while the summary is being fetched.
import { observer } from 'mobx-react-lite';
import { CustomConstraints } from '@/constants/custom_constraints';
import { assetUrl } from '@/constants/widgets/asset_url';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { OtherWelfareInformationController } from '../controllers/other_welfare_information_controller';
import { showPrivacyNoticeDialog } from '../widgets/privacy_dialogs';
import styles from '../widgets/hospital.module.css';

/**
 * The handlers run on tap, not when this module loads, and each drops the returned promise with
 * void because the tile has nothing to wait for. The screen uses the titles as React keys, so
 * every tile needs a distinct title.
 */
export const hospitalTiles = [
  {
    image: 'assets/images/icons/mental-health.png',
    title: 'ศูนย์สุขภาพจิต',
    onTap: () => void screens.open('MentalHealthHomePage'),
  },
  {
    image: 'assets/images/icons/health_summary.png',
    title: 'ข้อมูลสุขภาพ\nส่วนบุคคล',
    // Must stay inside the handler: showPrivacyNoticeDialog notes which page is in front at the
    // moment it is called, which has to be the moment of the tap.
    onTap: () => void showPrivacyNoticeDialog(),
  },
] as const;

export function OtherWelfareWidget({
  image,
  title,
  onTap,
}: {
  image: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: widthPercent(36), height: heightPercent(15.3) }}
      onClick={onTap}
    >
      <img src={assetUrl(image)} alt="" style={{ width: widthPercent(10.2), height: heightPercent(4.8) }} />
      <span
        className={styles.tileTitle}
        style={textCss(Themes.theme.textTheme.titleMedium, {
          color: '#000000',
          fontSize: CustomConstraints.getFontSize(20),
        })}
      >
        {title}
      </span>
    </button>
  );
}

export const OtherWelfareInformationScreen = observer(function OtherWelfareInformationScreen() {
  // The consent dialogs take their controller from hospitalController(), so the ring follows their
  // request only while both lookups give the same instance.
  const controller = useController(
    OtherWelfareInformationController,
    () => new OtherWelfareInformationController(),
  );
  // The ring depends on the loading status alone. A finished or failed request just removes it,
  // since openHealthSummary reports the outcome with a page or a snack bar.
  return (
    <div className={styles.tab} data-page="OtherWelfareInformationScreen">
      <div
        className={styles.tiles}
        style={{ gap: `${widthPercent(10)}px`, padding: `${heightPercent(3)}px ${widthPercent(5)}px` }}
      >
        {hospitalTiles.map((tile) => (
          <OtherWelfareWidget key={tile.title} image={tile.image} title={tile.title} onTap={tile.onTap} />
        ))}
      </div>
      {controller.healthSummaryResponse.status === Status.loading && (
        <div className={styles.busy} role="progressbar" aria-label="กำลังโหลดข้อมูลสุขภาพ">
          <span className={styles.ring} />
        </div>
      )}
    </div>
  );
});

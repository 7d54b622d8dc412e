// The officer's records tab: header with picture and name, then the record sections, the
// pension-fund banner, and a pull-to-refresh that starts every records request again.
import { observer } from 'mobx-react-lite';
import { settings } from '@/config/settings';
import { assetUrl } from '@/constants/widgets/asset_url';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { serviceLifeText, thaiDateText } from '@/app/data/models/policeInfo/thai_date';
import { PersonalInformationScreenController } from '../controllers/personal_information_screen_controller';
import { ProfileImageController } from '../controllers/profile_image_controller';
import { Divider, HeadingContentWidget } from '../widgets/heading_content_widget';
import { InsigniaInformation } from '../widgets/insignia_information';
import { KnowledgeResultInformation } from '../widgets/knowledge_result_information';
import { SalaryHistoryInformation } from '../widgets/salary_history_information';
import { SelectProfileImage, headquartersAsset } from '../widgets/select_profile_image';
import { TenureHistoryInformation } from '../widgets/tenure_history_information';
import { UserInformation } from '../widgets/user_information';
import styles from './personal_information.module.css';

export const gpfBannerAsset = 'assets/images/banners/gpfBanner.jpeg';

function Shimmer() {
  return <ShimmerWidget width={widthPercent(40)} height={20} />;
}

/**
 * The title serves both as the visible heading and as the section's accessible name. Passing null
 * as children leaves the heading and the divider with nothing between them.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <HeadingContentWidget text={title} isHeading />
      {children}
      <Divider />
    </section>
  );
}

/**
 * The empty alt marks the picture as decoration, so screen readers skip it. Only the lower corners
 * are rounded; the zeros in borderRadius keep the top edge square.
 */
export function backGroundBuildingInProfile() {
  return (
    <img
      src={assetUrl(headquartersAsset)}
      alt=""
      className={styles.building}
      style={{
        height: heightPercent(40),
        left: widthPercent(1),
        right: widthPercent(1),
        borderRadius: `0 0 ${heightPercent(5)}px ${heightPercent(5)}px`,
      }}
    />
  );
}

export const PersonalInforamtionScreen = observer(function PersonalInforamtionScreen() {
  // No factory is given here, unlike the next line, so the records controller has to be registered
  // already. PersonalInformationView does that before it renders this tab; using the screen
  // elsewhere needs the same step first.
  const records = useController(PersonalInformationScreenController);
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  const status = profile.getPoliceInfoResponse.status;
  const info = profile.policeInfo;
  // The profile controller can hold a record while its status is something other than completed.
  // This variable is set only when both agree, and the appointment date and the service life are
  // drawn from it.
  const completedRecord = status === Status.completed ? info : null;
  let appointment: React.ReactNode = null;
  // Three outcomes: a placeholder while loading, or when the request completed without a record;
  // the Thai date once a record is there; and for any other status null, which leaves the section
  // with its heading only.
  if (status === Status.loading || (status === Status.completed && !info)) appointment = <Shimmer />;
  else if (completedRecord)
    appointment = <HeadingContentWidget text={thaiDateText(completedRecord.policedate)} isHeading={false} />;
  // A failed launch is caught and logged here, so the promise does not reject and the banner's
  // onClick can discard it.
  const openGpf = () =>
    UtilsWidgetMethods.externalUrlLauncher(settings.outside.gpfWebsite).catch((error: unknown) =>
      logError('External Url Launcher', error),
    );
  // The retirement year reads info rather than completedRecord, so it shows whenever a record is
  // held, whatever the request's status. It is the birth year plus 60 in the same calendar as
  // birthday.year: 2510 gives 2570. Service life needs the completed record and keeps its
  // placeholder in every other state. The last order date waits for its own flag in the records
  // controller, independent of the profile request. The body's top padding adds up to 14 percent
  // of the screen height, which moves the text down from the card's top, where the picture and
  // avatar are placed.
  return (
    <PullToRefresh
      onRefresh={() => records.personalRefresh()}
      testId="records-scroll"
      className={styles.scroll}
    >
      <div className={styles.card} style={{ marginTop: heightPercent(5), borderRadius: heightPercent(3) }}>
        {backGroundBuildingInProfile()}
        <div className={styles.avatar} style={{ left: widthPercent(36) }}>
          <SelectProfileImage />
        </div>
        <div className={styles.body} style={{ paddingTop: heightPercent(6) + heightPercent(8) }}>
          <UserInformation />
          <Section title="วันบรรจุ">{appointment}</Section>
          <TenureHistoryInformation />
          <Section title="วันแต่งตั้งระดับตำแหน่งปัจจุบัน">
            {records.isLastOrderDateLoaded ? (
              <HeadingContentWidget text={records.lastOrderDate} isHeading={false} />
            ) : (
              <Shimmer />
            )}
          </Section>
          <SalaryHistoryInformation />
          <Section title="ปีที่เกษียณ">
            {info ? (
              <HeadingContentWidget text={String(info.birthday.year + 60)} isHeading={false} />
            ) : (
              <Shimmer />
            )}
          </Section>
          <Section title="อายุราชการ">
            {completedRecord ? (
              <HeadingContentWidget text={serviceLifeText(completedRecord.policedate)} isHeading={false} />
            ) : (
              <Shimmer />
            )}
          </Section>
          <KnowledgeResultInformation />
          <Divider />
          <InsigniaInformation />
        </div>
      </div>
      <button type="button" className={styles.banner} onClick={() => void openGpf()} aria-label="กบข.">
        <img src={assetUrl(gpfBannerAsset)} alt="กบข." style={{ height: heightPercent(8.5) }} />
      </button>
    </PullToRefresh>
  );
});

// The officer's latest insignia, the next class with its year, and the rules when open.
import { observer } from 'mobx-react-lite';
import { dashIfMissing } from '@/app/data/json_fields';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { screenWidth, widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { PersonalInformationScreenController } from '../controllers/personal_information_screen_controller';
import { ProfileImageController } from '../controllers/profile_image_controller';
import { ExpandToggle, HeadingContentWidget } from './heading_content_widget';
import styles from './records.module.css';

/** A labelled value row: the title in a grey box, the value (or a placeholder) beside it. */
export function InsigniaDetailWidget({
  title,
  value,
  loading,
}: {
  title: string;
  value: string;
  loading: boolean;
}) {
  // The loading flag wins over the value, so a caller may pass an empty string while it waits.
  // Once loading is false, an empty value is rendered as it is, leaving a titled row with a blank
  // beside it.
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailTitle}>
        <HeadingContentWidget text={title} isHeading />
      </span>
      <span className={styles.detailValue}>
        {loading ? (
          <ShimmerWidget width={widthPercent(30)} height={20} />
        ) : (
          <HeadingContentWidget text={value} isHeading={false} />
        )}
      </span>
    </div>
  );
}

/**
 * Draws the text unchanged; the caller has already put the rule's number in front.
 */
export function CustomBoxPoliceRule({ text }: { text: string }) {
  return <div className={styles.ruleBox}>{text}</div>;
}

export const insigniaNote =
  'ทั้งนี้ต้องเป็นไปตามเงื่อนไขและหลักเกณฑ์ที่กำหนดไว้ ดูหลักเกณฑ์การเสนอขอพระราชทาน เครื่องราชอิสริยาภรณ์ชั้นถัดไปได้ ที่นี่';

/**
 * Joins two independent sources: the current class and its year come from the profile record, the
 * next class and its rules from the records controller. Either half can be filled in while the
 * other still shows placeholders.
 */
export const InsigniaInformation = observer(function InsigniaInformation() {
  // Looked up without a factory, so the page must have registered the records controller before
  // this section renders.
  const records = useController(PersonalInformationScreenController);
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  const record = profile.getPoliceInfoResponse.status;
  // Despite its name, record holds the request's status. Unless that is completed, info is null
  // and both current rows get an empty string: covered by a placeholder while loading, blank after
  // a failure.
  const info = record === Status.completed ? profile.policeInfo : null;
  const loaded = records.isInsigniaInfoLoaded;
  // Stays null until the insignia data is loaded, and the optional chaining below also allows for
  // a loaded result without a next class. In that case the class is an empty string, while the
  // year goes through dashIfMissing.
  const next = loaded ? records.calculatedInsignia : null;
  // The open state lives in the records controller, so it outlasts a remount of this section for
  // as long as that controller does. When open, rules are numbered from 1, so the entry at index 0
  // starts with "(1)". Three placeholder bars stand in until the data is loaded; a loaded result
  // without rules leaves the note alone.
  return (
    <section className={styles.section} aria-label="เครื่องราชอิสริยาภรณ์">
      <div className={styles.headingRow}>
        <HeadingContentWidget text="เครื่องราชอิสริยาภรณ์" isHeading />
        <ExpandToggle
          expanded={records.isInsigniaCardExpanded}
          onTap={() => records.changeTheValueInsigniaCard()}
        />
      </div>
      <HeadingContentWidget text="เครื่องราชอิสริยาภรณ์ชั้นล่าสุด" isHeading />
      <InsigniaDetailWidget title="ชั้นล่าสุด" value={info?.insignia ?? ''} loading={record === Status.loading} />
      <InsigniaDetailWidget
        title="ประจำปี"
        value={info?.insigniadate ?? ''}
        loading={record === Status.loading}
      />
      <HeadingContentWidget text="เครื่องราชอิสริยาภรณ์ชั้นถัดไป" isHeading />
      <InsigniaDetailWidget title="ชั้นถัดไป" value={next?.next_insigniafull ?? ''} loading={!loaded} />
      <InsigniaDetailWidget
        title="ปีที่ทำเรื่องได้"
        value={dashIfMissing(next?.next_insigniayear ?? '')}
        loading={!loaded}
      />
      {records.isInsigniaCardExpanded && (
        <div style={{ margin: 15 }}>
          <p className={styles.insigniaNote}>{insigniaNote}</p>
          {loaded
            ? (next?.rules ?? []).map((rule, i) => (
                <CustomBoxPoliceRule key={i} text={`(${i + 1}) ${rule}`} />
              ))
            : [0, 1, 2].map((i) => (
                <ShimmerWidget key={i} width={screenWidth() - 60} height={24} isPadding />
              ))}
        </div>
      )}
    </section>
  );
});

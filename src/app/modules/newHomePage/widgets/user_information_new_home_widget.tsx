// The header's two lines: the officer's full name with rank, and the position. Each follows its
// own fetch: a placeholder bar while it loads, the text once it has arrived, nothing otherwise.
import { observer } from 'mobx-react-lite';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';
import styles from './new_home_widgets.module.css';

function Line({
  status,
  text,
  size,
  testId,
}: {
  status: Status;
  text: string;
  size: number;
  testId: string;
}) {
  if (status === Status.loading) {
    return (
      <ShimmerWidget width={widthPercent(60)} height={size * 1.2} radius={6} color="rgba(255,255,255,0.35)" />
    );
  }
  if (status !== Status.completed) return null;
  return (
    <span
      className={styles.oneLine}
      data-testid={testId}
      style={textCss(Themes.theme.textTheme.titleSmall, {
        fontSize: size,
        fontWeight: 700,
        color: '#FFFFFF',
      })}
    >
      {text}
    </span>
  );
}

export const UserInformationNewHomeWidget = observer(function UserInformationNewHomeWidget() {
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  const position = useController(PolicePositionController, () => new PolicePositionController());
  const positionResponse = position.getPolicePositionResponse;
  return (
    <div
      className={styles.userInfo}
      style={{ padding: `0 ${widthPercent(5)}px` }}
      data-testid="officer-lines"
    >
      <Line
        status={profile.getPoliceInfoResponse.status}
        text={profile.getFullNameWithRank()}
        size={22}
        testId="officer-name"
      />
      <Line
        status={positionResponse.status}
        text={positionResponse.data?.position ?? ''}
        size={18}
        testId="officer-position"
      />
    </div>
  );
});

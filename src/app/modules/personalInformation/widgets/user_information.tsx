// The officer's name with rank and the current position, each a shimmer bar while it loads.
import { observer } from 'mobx-react-lite';
import { GradientText } from '@/constants/widgets/gradient_text';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { widthPercent } from '@/constants/widgets/screen';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes } from '@/Themes/themes';
import { PolicePositionController } from '../controllers/police_position_controller';
import { ProfileImageController } from '../controllers/profile_image_controller';
import { Divider } from './heading_content_widget';

/**
 * Used for the name and the position, so that both lines take the same room while they load.
 */
function Bar() {
  return <ShimmerWidget width={widthPercent(40)} height={24} radius={7.5} />;
}

/** The name line alone; `fontSize` 25 on the "more" tab, the large title size in the header. */
export const UserName = observer(function UserName({ fontSize = 25 }: { fontSize?: number }) {
  // Looks the controller up itself instead of taking it as a prop, so the line can be placed on
  // its own, outside UserInformation. The factory tells the lookup how to create the controller.
  const profile = useController(ProfileImageController, () => new ProfileImageController());
  // Any status but completed shows the bar, a failure included; the full name is not asked for
  // until the record is there.
  if (profile.getPoliceInfoResponse.status !== Status.completed) return <Bar />;
  return (
    <span data-testid="user-name">
      <GradientText
        title={profile.getFullNameWithRank()}
        style={{ ...Themes.theme.textTheme.titleMedium, fontSize }}
        textAlign="center"
      />
    </span>
  );
});

/**
 * The two lines load independently, each with its own controller, so the position can appear
 * before the name or after it.
 */
export const UserInformation = observer(function UserInformation() {
  const position = useController(PolicePositionController, () => new PolicePositionController());
  // Loading gives a bar and completed gives the text, or an empty line if the model has no
  // position. With any other status the position is left out and only the name and the divider
  // remain.
  const status = position.getPolicePositionResponse.status;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <UserName fontSize={Themes.theme.textTheme.titleLarge.fontSize} />
      {status === Status.loading && <Bar />}
      {status === Status.completed && (
        <span data-testid="user-position">
          <GradientText
            title={position.policePositionModel?.position ?? ''}
            style={{ ...Themes.theme.textTheme.titleMedium, fontSize: 20, fontWeight: 700 }}
            textAlign="center"
          />
        </span>
      )}
      <Divider />
    </div>
  );
});

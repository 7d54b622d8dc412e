// One candidate: the name and position with a contact button that opens the contact card.
import { observer } from 'mobx-react-lite';
import { CommonText } from '@/constants/widgets/common_text';
import { brandGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { CustomConstraints } from '@/constants/custom_constraints';
import { showDialog } from '@/framework/overlays';
import { RegisteredView } from '@/framework/registered_view';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { profilePictureFolder } from '@/constants/widgets/profile_picture_url';
import type { GetMyMatchMove } from '@/app/data/models/matchmove/match_move_models';
import { CloseIcon, PhoneIcon } from './match_move_icons';
import styles from './match_move.module.css';

/** "0812345678" as "081-234-5678": three, three, then the rest; a shorter text as it is. */
export function refactorPhoneNumber(text: string): string {
  // Five characters or fewer cannot fill both groups of three, so they come back without a dash.
  // The split goes by position alone: nothing checks that the characters are digits or takes out
  // dashes already there, so pass the bare number.
  if (text.length < 6) return text;
  return `${text.slice(0, 3)}-${text.slice(3, 6)}-${text.slice(6)}`;
}

/** Each part trimmed, the empty ones left out, joined by single blanks. */
const joined = (...parts: Array<string | undefined>) =>
  parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');

/**
 * Shows the grouped form of the number but dials and announces `phone` just as it was passed in,
 * so the dashes of refactorPhoneNumber never reach the call.
 */
export function PhoneNumberTitle({ phone }: { phone: string }) {
  // The rejection is caught here because the button drops the promise with `void`; without the
  // catch a failed call would surface as an unhandled rejection. The failure goes to the log and
  // the bar stays as it was.
  const call = () =>
    UtilsWidgetMethods.callToTheNumber(phone).catch((error: unknown) =>
      logError('Call To The Number', error),
    );
  return (
    <div
      className={styles.phoneBar}
      style={{
        background: brandGradient,
        padding: `${CustomConstraints.getVerticalSize(16)}px ${CustomConstraints.getHorizontalSize(18)}px`,
      }}
    >
      <span style={textCss(Themes.theme.textTheme.headlineMedium, { color: '#FFFFFF', fontWeight: 500 })}>
        {refactorPhoneNumber(phone)}
      </span>
      <button
        type="button"
        className={styles.phoneButton}
        aria-label={`โทร ${phone}`}
        onClick={() => void call()}
      >
        <PhoneIcon />
      </button>
    </div>
  );
}

/**
 * The body of the contact dialog. It holds no state and cannot close itself: the close button runs
 * the `close` it was given, which MatchMoveResultCard ties to the dialog it opened.
 */
export function ContactView({
  rank,
  firstname,
  lastname,
  position,
  phone,
  close,
}: {
  rank?: string;
  firstname?: string;
  lastname?: string;
  position?: string;
  /**
   * Required, unlike the name parts: the number bar is drawn in every case, so the caller has to
   * make sure there is a number before it opens this card.
   */
  phone: string;
  close: () => void;
}) {
  const theme = Themes.theme.textTheme;
  // Missing and blank parts vanish together with their separator: a rank of "A", no first name and
  // a last name of " B " give "A B", without a double blank in the middle.
  const name = joined(rank, firstname, lastname);
  return (
    <div
      className={styles.contactCard}
      role="dialog"
      aria-label="ติดต่อ"
      style={{
        width: '100%',
        maxWidth: widthPercent(90),
        paddingTop: heightPercent(3),
        paddingBottom: heightPercent(3),
      }}
    >
      <button
        type="button"
        className={styles.closeButton}
        style={{ top: heightPercent(2), right: widthPercent(10) }}
        aria-label="ปิด"
        onClick={close}
      >
        <CloseIcon />
      </button>
      <RegisteredView
        name="CustomProfileImageNetwork"
        props={{ imageUrl: profilePictureFolder(), radius: 15, showEmptyOnError: false }}
        placeholder={<span style={{ width: widthPercent(24), height: heightPercent(12) }} />}
      />
      <div style={{ height: heightPercent(1) }} />
      <div style={{ margin: `0 ${widthPercent(10)}px` }}>
        <GradientText title={name} style={{ ...theme.headlineSmall, fontWeight: 700 }} textAlign="center" />
      </div>
      <p
        className={styles.centerText}
        style={{
          ...textCss(theme.titleMedium, { color: '#000000', fontWeight: 700 }),
          margin: `0 ${widthPercent(10)}px`,
        }}
      >
        {(position ?? '').trim()}
      </p>
      <div style={{ height: heightPercent(2) }} />
      <PhoneNumberTitle phone={phone} />
    </div>
  );
}

/**
 * Being an observer, the row can redraw when observable fields read through `candidate.get` during
 * render change. The phone is not among them: it is read at the moment of the tap.
 */
export const MatchMoveResultCard = observer(function MatchMoveResultCard({
  candidate,
}: {
  candidate: GetMyMatchMove;
}) {
  // Opens the contact dialog for this candidate. With barrierDismissible off, a tap beside the
  // card does not dismiss it, which leaves the card's own close button as the control for that.
  const contact = () => {
    const phone = candidate.get('phone');
    // A candidate with a missing or empty phone opens nothing, and the check also narrows `phone`
    // to the plain string that ContactView demands.
    if (!phone) return;
    void showDialog(
      (close) => (
        <ContactView
          rank={candidate.get('rank')}
          firstname={candidate.get('firstname')}
          lastname={candidate.get('lastname')}
          position={candidate.get('position')}
          phone={phone}
          close={() => close()}
        />
      ),
      { barrierDismissible: false, name: '/contactDialog' },
    );
  };
  // Drops undefined parts only and trims nothing, so an empty string still brings its separator:
  // "", "A", "B" give " A B". The dialog builds its name with `joined`, which is stricter, so the
  // two texts can differ in blanks.
  const name = [candidate.get('rank'), candidate.get('firstname'), candidate.get('lastname')]
    .filter((part) => part !== undefined)
    .join(' ');
  return (
    <div className={styles.candidate} data-testid="candidate">
      <div className={styles.candidateRow}>
        <div className={styles.candidateText}>
          <CommonText title={name} color="#000000" fontSize={18} />
          <CommonText title={candidate.get('position') ?? ''} color="#000000" fontSize={18} />
        </div>
        <GradientButtonCustom
          width={widthPercent(20)}
          height={50}
          buttonRadius={50}
          title="ติดต่อ"
          onTap={contact}
        />
      </div>
      <hr className={styles.lightDivider} />
    </div>
  );
});

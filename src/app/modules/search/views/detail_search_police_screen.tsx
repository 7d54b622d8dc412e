// One found officer: picture, name, position and the phone bar with its call and chat buttons.
import { useOneAtATime } from '@/helpers/use_one_at_a_time';
import type { SearchPoliceModel } from '@/app/data/models/searches/search_models';
import { brandGradient } from '@/constants/widgets/decorations';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { RegisteredView } from '@/framework/registered_view';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { openChatWith } from '../controllers/open_chat';
import { fullNameWithRank, searchPictureUrl } from '../widgets/search_police_title';
import { detailedPageName, SearchFrame } from './search_frame';
import styles from './search_views.module.css';

/**
 * Stands in for an empty number; the phone bar leaves out the call button in the same case.
 */
export const noPhoneText = 'ไม่พบเบอร์โทรศัพท์';

/** "0812345678" as "081-234-5678"; a number too short for the pattern stays as stored. */
export function phoneText(phone: string): string {
  // Has to come before the length test, since an empty text is also shorter than seven characters
  // and would be returned blank.
  if (phone === '') return noPhoneText;
  // With six characters the last group would be empty: "081234" would turn into "081-234-".
  if (phone.length <= 6) return phone;
  // The last group takes all that remains, so nothing is cut off: "0812345" gives "081-234-5", and
  // twelve digits give a last group of six. Characters are counted, not digits, so separators
  // already in the stored text would count too.
  return `${phone.slice(0, 3)}-${phone.slice(3, 6)}-${phone.slice(6)}`;
}

/**
 * The two buttons depend on separate fields: chat on message_ch, call on phone. An officer may
 * therefore have both, one or neither, and the text is shown in every case.
 */
function PhoneNumberCustomTile({ row }: { row: SearchPoliceModel }) {
  // A second tap while the chat opens is ignored.
  const chat = useOneAtATime(async () => {
    // The click handler discards the promise with void, so nobody further up would handle an
    // error. It ends here in the log, and this tile shows no message for it.
    try {
      await openChatWith(row);
    } catch (error) {
      logError('Search Chat', error);
    }
  });
  // The call button passes row.phone as stored, not the dashed text from phoneText. A failed call
  // is swallowed by its own catch, again because the click handler does not wait for the result.
  return (
    <div className={styles.phoneBar} style={{ background: brandGradient }} data-testid="phone-bar">
      <span style={textCss(Themes.theme.textTheme.titleMedium, { color: '#FFFFFF' })}>
        {phoneText(row.phone)}
      </span>
      <span className={styles.phoneActions}>
        {row.message_ch !== '' && (
          <button type="button" className={styles.barButton} aria-label="แชท" onClick={() => void chat()}>
            <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z" fill="#FFFFFF" />
            </svg>
          </button>
        )}
        {row.phone !== '' && (
          <button
            type="button"
            className={`${styles.barButton} ${styles.ringed}`}
            aria-label="โทร"
            onClick={() => void UtilsWidgetMethods.callToTheNumber(row.phone).catch(() => undefined)}
          >
            <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
                fill="#FFFFFF"
              />
            </svg>
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Works from the row handed over by the result list and runs no search of its own, so it shows the
 * officer as that page of results delivered it.
 */
export function DetailSearchPoliceScreen({ row }: { row: SearchPoliceModel }) {
  const theme = Themes.theme.textTheme;
  // Back leaves just this page and resets nothing, so the result list underneath keeps its rows
  // and count.
  return (
    <SearchFrame pageName={detailedPageName} onBack={() => Nav.back()}>
      <div className={styles.detailBox} style={{ padding: `${heightPercent(3)}px ${widthPercent(3)}px` }}>
        <RegisteredView
          name="CustomProfileImageNetwork"
          props={{ imageUrl: searchPictureUrl(row.profilepicture), radius: 15, showEmptyOnError: false }}
        />
        <div style={{ marginTop: heightPercent(2) }}>
          <GradientText title={fullNameWithRank(row)} style={{ ...theme.titleLarge }} textAlign="center" />
        </div>
        <p
          className={styles.position}
          style={textCss(theme.titleMedium, { color: '#000000', fontWeight: 700 })}
        >
          {`${row.position} `}
        </p>
        <PhoneNumberCustomTile row={row} />
      </div>
    </SearchFrame>
  );
}

// Pushed screens are named on the stack by this, whatever the minifier does to the function.
DetailSearchPoliceScreen.displayName = 'DetailSearchPoliceScreen';

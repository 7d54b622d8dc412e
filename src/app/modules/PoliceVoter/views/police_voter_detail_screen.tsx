// One voter: the right to vote with the polling date, time and place.
import type { PoliceVoterDetailModel } from '@/app/data/models/searches/police_voter_model';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { SearchEventFrame, voterSearchTitle } from '@/constants/widgets/search_results_widgets';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { PoliceVoterController } from '../controllers/police_voter_controller';

/**
 * Makes no request: the whole voter comes in from the tapped row. Clearing the controller's list
 * therefore does not blank this page.
 */
export function PoliceVoterDetailScreen({ voter }: { voter: PoliceVoterDetailModel }) {
  // Needed only for clearList when the officer acknowledges.
  const controller = useController(PoliceVoterController, () => new PoliceVoterController());
  useBackGuard(() => false);
  const theme = Themes.theme.textTheme;
  // Turns a missing field into an empty text; inside the template strings below it would otherwise
  // be printed as the word "undefined". A voter without a location leaves just the caption.
  const text = (value: string | undefined) => value ?? '';
  // The margin is added after the theme's text style. The position line spreads this object and
  // then sets fontWeight 700, so it alone is bold while the date, time and place stay at 400.
  const line = { ...textCss(theme.titleMedium, { fontWeight: 400, color: '#000000' }), margin: '6px 0' };
  // The header's back button closes this page alone and leaves the search untouched, so the list
  // returns with its rows and can go on loading further pages.
  return (
    <SearchEventFrame pageName={voterSearchTitle} onBack={() => Nav.back(undefined, { force: true })}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <span
          aria-hidden
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 75,
            height: 75,
            borderRadius: '50%',
            background: '#43A047',
          }}
        >
          <svg width={44} height={44} viewBox="0 0 24 24">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#FFFFFF" />
          </svg>
        </span>
        <p
          style={{
            ...textCss(theme.titleMedium, { color: '#000000' }),
            margin: '16px 0',
            whiteSpace: 'pre-line',
          }}
        >
          {'คุณมีสิทธิในการเลือก\nก.คว. ผู้ทรงคุณวุฒิ'}
        </p>
        <GradientText
          title={`${text(voter.rankname)} ${text(voter.sex)} ${text(voter.name)}`}
          style={{ ...theme.titleLarge, fontSize: 22 }}
          textAlign="center"
        />
        <p style={{ ...line, fontWeight: 700 }}>{text(voter.position)}</p>
        <p style={line}>{`เลือกตั้งวันที่ ${text(voter.bdate)}`}</p>
        <p style={line}>{`เวลา ${text(voter.btime)}`}</p>
        <p style={line}>{`สถานที่เลือกตั้ง ${text(voter.location)}`}</p>
        <div style={{ width: '100%', marginTop: 20 }}>
          <GradientButtonCustom
            width="100%"
            height={55}
            title="รับทราบ"
            onTap={() => {
              // Runs before the pages close. With the query gone, the list page underneath can no
              // longer request another page, even if its end comes into view while it is closing.
              controller.clearList();
              // Counts this page and the list that pushed it, so the officer returns to whatever
              // was open before the list.
              Nav.closePages(2);
            }}
          />
        </div>
      </div>
    </SearchEventFrame>
  );
}

// Pushed screens are named on the stack by this, whatever the minifier does to the function.
PoliceVoterDetailScreen.displayName = 'PoliceVoterDetailScreen';

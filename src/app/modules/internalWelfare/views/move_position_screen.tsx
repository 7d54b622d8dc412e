// The officer's position-move request in the open appointment round and the home unit's decision.
import { observer } from 'mobx-react-lite';
import { GradientText } from '@/constants/widgets/gradient_text';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { brandGradient } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import {
  decisionBadge,
  type MovePositionModel,
} from '@/app/data/models/internalWelfare/move_position_models';
import { Themes, textCss } from '@/Themes/themes';
import { InternalWelfareController } from '../controllers/internal_welfare_controller';
import { PinkSpinner, WelfareHeader, welfareStyles } from '../widgets/welfare_widgets';

/**
 * One shared function for all renders. It refuses whatever the back guard asks, and the header's
 * button goes through Nav.back with force set to true.
 */
const refuseBack = () => false;

/**
 * Shown in two cases that look the same to the officer: no appointment round is open, or a round
 * is open but holds no request from them.
 */
function EmptyMessage() {
  return (
    <div
      className={welfareStyles.centre}
      style={{ height: heightPercent(60), fontWeight: 700, textAlign: 'center' }}
    >
      ท่านไม่มีคำร้องขอรับการแต่งตั้ง
    </div>
  );
}

/**
 * Shows the choices and the decision from a request that has already loaded; ResultArea makes sure
 * one exists before drawing this.
 */
function RequestTable({ request }: { request: MovePositionModel }) {
  // The request stores its choices in numbered fields, not a list, so they are gathered here by
  // hand. All three rows are drawn whatever they contain, and the order text doubles as the React
  // key, so it must stay unique.
  const rows: Array<[string, string, string]> = [
    ['1', request.position1, request.bureau1],
    ['2', request.position2, request.bureau2],
    ['3', request.position3, request.bureau3],
  ];
  // Text and colour are taken from one lookup on the status, and the colour is used for both the
  // border and the lettering, so the badge can't show one decision in another's colour.
  const badge = decisionBadge(request.status);
  const line = { borderTop: '1px solid #E7E6E7', paddingTop: 8, marginTop: 12, fontWeight: 700 } as const;
  return (
    <div>
      <div style={{ borderRadius: 15, background: 'rgba(232, 232, 232, 0.3)', padding: 8 }}>
        <GradientText
          title="ขอรับการแต่งตั้งดำรงตำแหน่ง"
          style={{ ...Themes.theme.textTheme.titleLarge, fontWeight: 700 }}
          gradient={brandGradient}
          textAlign="center"
        />
        <table
          style={{ width: '100%', borderCollapse: 'collapse', marginTop: 8 }}
          aria-label="ขอรับการแต่งตั้งดำรงตำแหน่ง"
        >
          <thead>
            <tr style={{ background: '#FFFFFF' }}>
              <th style={{ padding: 6 }}>ลำดับที่</th>
              <th style={{ padding: 6 }}>สังกัดหน่วยงาน</th>
            </tr>
          </thead>
          <tbody>
            {rows.map(([order, position, bureau]) => (
              <tr key={order}>
                <td style={{ textAlign: 'center', padding: 6 }}>{order}</td>
                <td
                  style={{ textAlign: 'left', padding: 6, whiteSpace: 'pre-line' }}
                >{`${position} \n${bureau}`}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div style={line}>สถานะคำร้อง</div>
      <div style={line}>ผลการพิจารณาของหน่วยต้นสังกัด</div>
      <div
        data-testid="decision-badge"
        className={welfareStyles.centre}
        style={{
          height: heightPercent(6),
          margin: `${heightPercent(2)}px 0`,
          borderRadius: 10,
          border: `1px solid ${badge.colour}`,
          color: badge.colour,
          fontWeight: 700,
        }}
      >
        {badge.text}
      </div>
    </div>
  );
}

/**
 * Chooses between spinner, message and table from the controller's state. The order of the checks
 * matters, because each one relies on the answer of the one before it.
 */
const ResultArea = observer(function ResultArea({ controller }: { controller: InternalWelfareController }) {
  // Until the round is known, an undefined openRoundId could simply mean that the answer hasn't
  // come, so the message must wait for this check.
  if (!controller.isRoundLoaded) return <PinkSpinner />;
  // Stands ahead of the request check so that, with no open round, the message appears at once
  // whatever isMoveRequestLoaded says. Comparing with undefined, not testing for truthiness, means
  // an id of 0 would still count as an open round.
  if (controller.openRoundId === undefined) return <EmptyMessage />;
  // A round is open from here on, but the request may still be on its way; without this line the
  // officer would briefly be told there is none.
  if (!controller.isMoveRequestLoaded) return <PinkSpinner />;
  const request = controller.movePositionModel;
  return request ? <RequestTable request={request} /> : <EmptyMessage />;
});

/**
 * Passes the controller down and leaves the reading of its state to ResultArea, so loading redraws
 * that area while the header and title stay put. A pull runs getRefreshMovePosition, and its
 * result is returned to PullToRefresh.
 */
export const MovePositionScreen = observer(function MovePositionScreen() {
  // Opened with no welfare controller (a notification before the home shell), it makes its own.
  const controller = useController(InternalWelfareController, () => new InternalWelfareController());
  // Registered on each render with the same function, alongside the forced exit on the header's
  // button below.
  useBackGuard(refuseBack);
  return (
    <div className={welfareStyles.screen} data-page="MovePositionScreen">
      <WelfareHeader
        pageName="คำร้องขอรับการแต่งตั้ง"
        onBack={() => Nav.back(undefined, { force: true })}
        heightPct={8}
      />
      <PullToRefresh
        className={welfareStyles.scroll}
        onRefresh={() => controller.getRefreshMovePosition()}
        label="คำร้องขอรับการแต่งตั้ง"
      >
        <div style={{ padding: `0 ${widthPercent(4)}px ${heightPercent(2)}px` }}>
          <div className={welfareStyles.card} style={{ paddingTop: heightPercent(2) }}>
            <div style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 700 })}>
              ผลการพิจารณา
            </div>
            <hr className={welfareStyles.divider} />
            <ResultArea controller={controller} />
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
});
// Keep it equal to the data-page value and to the key under which the screen table loads this
// component.
MovePositionScreen.displayName = 'MovePositionScreen';

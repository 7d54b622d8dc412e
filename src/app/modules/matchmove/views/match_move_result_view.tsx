// The matching tab while a request exists: a short preview of each order's candidates, with a
// link to the order's full, paged list.
import { observer } from 'mobx-react-lite';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { greyText } from '@/constants/widgets/decorations';
import type { GetMyMatchMove } from '@/app/data/models/matchmove/match_move_models';
import { MatchmoveController } from '../controllers/matchmove_controller';
import { ForwardIcon } from '../widgets/match_move_icons';
import { MatchMoveResultCard } from '../widgets/match_move_result_card';
import { ListMatchMove } from './list_match_move';
import styles from '../widgets/match_move.module.css';

/** Candidates shown in an order's preview. */
export const previewCount = 3;

/**
 * `candidates` is whatever has been loaded for the order, not a total from the server, and `order`
 * counts from one.
 */
export const MatchMoveResultList = observer(function MatchMoveResultList({
  candidates,
  order,
}: {
  candidates: readonly GetMyMatchMove[];
  order: number;
}) {
  const controller = useController(MatchmoveController);
  const theme = Themes.theme.textTheme;
  // Two ways of counting meet here: the controller is given the order from one, the list view its
  // index from zero. For order 2 that is `setSelectedOrder(2)` and index 1, whose page is headed 2
  // again. The order is selected before the page opens, so it is already set when the first scroll
  // event reaches the controller.
  const openAll = () => {
    controller.setSelectedOrder(order);
    void Nav.to(<ListMatchMove index={order - 1} />);
  };
  // The link appears only when the preview hides something: 3 candidates are all shown without it,
  // while 4 give three cards and the link. With none, the section stays and advises widening the
  // search, so an order without matches still keeps its place and number.
  return (
    <section className={styles.orderBlock} aria-label={`ลำดับ ${order}`}>
      <div className={styles.orderHeader}>
        <span style={textCss(theme.titleLarge, { color: '#000000' })}>ลำดับ {order}</span>
        {candidates.length > previewCount && (
          <button type="button" className={styles.seeAll} onClick={openAll}>
            <span style={textCss(theme.titleMedium, { color: '#1a66d2' })}>ดูทั้งหมด</span>
            <ForwardIcon />
          </button>
        )}
      </div>
      {candidates.length === 0 ? (
        <>
          <p className={styles.centerText} style={textCss(theme.titleMedium, { color: '#000000' })}>
            ไม่พบข้อมูล
          </p>
          <p className={styles.centerText} style={textCss(theme.titleMedium, { color: greyText })}>
            {'ข้อแนะนำ\nลดตัวเลือกในการค้นหาจับคู่ย้าย\nเพื่อพบผลลัพธ์ในวงกว้างมากขึ้น'}
          </p>
          <hr className={styles.lightDivider} />
        </>
      ) : (
        candidates.slice(0, previewCount).map((candidate, at) => (
          <div key={candidate._id ?? at} className={styles.cardGap}>
            <MatchMoveResultCard candidate={candidate} />
          </div>
        ))
      )}
    </section>
  );
});

/**
 * Takes the status from `getListOrderResponse` but the candidates from `listOrders`, the same
 * array the full list indexes. One status covers all orders, so they are shown together or not at
 * all.
 */
export const MatchMoveResultView = observer(function MatchMoveResultView() {
  const controller = useController(MatchmoveController);
  const response = controller.getListOrderResponse;
  switch (response.status) {
    case Status.completed:
      // Orders are keyed and numbered by their position in `listOrders`. `ListMatchMove` finds its
      // entry by that same position, so filtering or sorting the array here alone would open the
      // wrong order.
      return (
        <div className={styles.tabScroll}>
          <div style={{ height: heightPercent(2) }} />
          <hr className={styles.lightDivider} />
          {controller.listOrders.map((entry, index) => (
            <MatchMoveResultList key={index} candidates={entry.list} order={index + 1} />
          ))}
          <div style={{ height: heightPercent(10) }} />
        </div>
      );
    case Status.loading:
      return (
        <div className={styles.centered}>
          <LoadingLottie />
        </div>
      );
    // Retries the candidate lists alone, for the round held by the controller. Without a round the
    // id passed is undefined.
    case Status.error:
      return (
        <div className={styles.centered}>
          <GradientButtonCustom
            width={widthPercent(50)}
            height={60}
            title="Re-try"
            onTap={() => controller.getListOrder(controller.currentRound?._id)}
          />
        </div>
      );
    default:
      // Any other status leaves the tab empty, with neither a loader nor a retry.
      return null;
  }
});

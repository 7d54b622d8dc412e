// The full candidate list of one order, paged as it scrolls to its end.
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { CommonText } from '@/constants/widgets/common_text';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { logError } from '@/utils/logger';
import { MatchmoveController } from '../controllers/matchmove_controller';
import { MatchMoveResultCard } from '../widgets/match_move_result_card';
import styles from '../widgets/match_move.module.css';

/**
 * `index` counts from zero in `controller.listOrders`, while the heading shows it from one: index
 * 1 is headed as order 2.
 */
export const ListMatchMove = observer(function ListMatchMove({ index }: { index: number }) {
  const controller = useController(MatchmoveController);
  // Read again on each render, so candidates added to the entry appear in place. An index with no
  // entry gives undefined, and the optional chaining below then draws an empty list with no
  // loader.
  const entry = controller.listOrders[index];
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // True at the top as well as at the end; the offset sent along tells the two apart. The
    // 1-pixel slack covers fractional scroll positions: with a height of 2000 and a view of 600,
    // an offset of 1399.5 gives 1999.5, which passes 1999, though it never reaches 2000.
    const atEdge = el.scrollTop <= 0 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // The listener may return nothing, hence the optional call to `catch`. When it does return a
    // promise, a failed load is logged here instead of ending as an unhandled rejection.
    controller
      .scrollListener({ offset: el.scrollTop, atEdge })
      ?.catch((error: unknown) => logError('Candidate Scroll', error));
  };
  // The loader sits after the last card for as long as the entry has more to give, not only during
  // a load. A candidate without an id falls back to its position as key.
  return (
    <div className={styles.fullList}>
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName="จับคู่ย้าย" onTap={() => Nav.back()} />
      </AppBarPreferredSize>
      <div className={styles.fullListBody} style={{ padding: `0 ${widthPercent(10)}px` }}>
        <CommonText title={`ลำดับ ${index + 1}`} bold color="#000000" fontSize={20} />
        <div className={styles.fullListScroll} onScroll={scrolled} data-testid="candidate-list">
          {entry?.list.map((candidate, at) => (
            <div key={candidate._id ?? at} className={styles.cardGap}>
              <MatchMoveResultCard candidate={candidate} />
            </div>
          ))}
          {entry?.hasMore && <LoadingLottie />}
        </div>
      </div>
    </div>
  );
});
ListMatchMove.displayName = 'ListMatchMove';

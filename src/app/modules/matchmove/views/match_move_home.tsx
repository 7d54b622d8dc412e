// The exchange home: the status and matching tabs over the request form, the status, the
// pairing confirmation or the candidate lists.
import { observer } from 'mobx-react-lite';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { greyText } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { Themes, textCss } from '@/Themes/themes';
import { MatchmoveController } from '../controllers/matchmove_controller';
import { ConfirmPairing } from './confirm_pairing';
import { MatchMoveResultView } from './match_move_result_view';
import { MatchMoveValidationView } from './match_move_validation_view';
import { StatusView } from './status_view';
import styles from '../widgets/match_move.module.css';

/**
 * Holds no selection of its own. The caller compares each card with the one `pageIndex`, so two
 * cards cannot be selected together, and the same flag drives both the look and `aria-selected`.
 */
export function PageCard({
  title,
  isSelected,
  onTap,
}: {
  title: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`${styles.pageCard} ${isSelected ? styles.pageCardSelected : ''}`}
      style={textCss(Themes.theme.textTheme.titleMedium, {
        color: isSelected ? '#FFFFFF' : '#000000',
        fontWeight: 800,
      })}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/**
 * Shown in place of the status while the officer has no request, since there is neither a status
 * to show nor a pairing to confirm.
 */
export function NotFilledInfoMatchMove() {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.notFilled}>
      <div style={{ height: 30 }} />
      <GradientText title="กรุณายื่นคำร้องออนไลน์" style={theme.headlineSmall} textAlign="center" />
      <div style={{ height: 18 }} />
      <p className={styles.centerText} style={textCss(theme.titleMedium, { color: greyText })}>
        {'การหาคู่ย้ายจะสามารถเห็นได้หลังจาก\nกรอกข้อมูลยื่นคำร้องแล้วเท่านั้น'}
      </p>
    </div>
  );
}

/**
 * Picks the view from three facts on the controller: the tab, whether a request exists, and which
 * mode is on. It is drawn only after both loads have completed, so a missing request here means
 * none exists rather than not loaded yet.
 */
const TabBody = observer(function TabBody({ controller }: { controller: MatchmoveController }) {
  const own = controller.getMyMatchMoveResponse;
  // On the matching tab the form serves both a first request and an edit. With a request and no
  // edit under way, the candidate previews take its place.
  if (controller.pageIndex === 1) {
    return !own || controller.isEdit ? <MatchMoveValidationView /> : <MatchMoveResultView />;
  }
  // Any index other than 1 ends up here. The missing request must be ruled out first, so that a
  // pairing flag cannot open the confirmation without a request behind it.
  if (!own) return <NotFilledInfoMatchMove />;
  return controller.isConfirmPairing ? <ConfirmPairing /> : <StatusView />;
});

/**
 * Draws one of four bodies from the state of two loads, the headquarters tree and the officer's
 * own request, under a header that stays the same.
 */
export const MatchMoveHome = observer(function MatchMoveHome() {
  const controller = useController(MatchmoveController);
  // The system back does nothing here: the officer leaves by the header's arrow.
  useBackGuard(() => false);
  // The controller's values are reset before the page goes, and only on this way out. The back is
  // forced because the guard above answers false to an ordinary one.
  const leave = () => {
    controller.resetValues();
    Nav.back(undefined, { force: true });
  };

  // Both loads are needed before the tabs make sense: the form picks its targets from the tree,
  // and the own request decides which view a tab shows.
  const tree = controller.fetchFullHeadquarter.status;
  const own = controller.getMyMatchMove.status;
  let body;
  // Loading is tested first, so a failed load does not offer the retry button while the other is
  // still running. With the tree in error and the request loading, the loader stays; once the
  // request settles, the error branch takes over.
  if (tree === Status.loading || own === Status.loading) {
    body = (
      <div className={styles.centered}>
        <LoadingLottie />
      </div>
    );
  } else if (tree === Status.completed && own === Status.completed) {
    // Needs both loads completed; one completed and one failed falls through to the retry below.
    body = (
      <>
        <div className={styles.tabRow} role="tablist">
          <PageCard
            title="สถานะ"
            isSelected={controller.pageIndex === 0}
            onTap={() => controller.updatePageIndex(0)}
          />
          <PageCard
            title="จับคู่ย้าย"
            isSelected={controller.pageIndex === 1}
            onTap={() => controller.updatePageIndex(1)}
          />
        </div>
        <div className={styles.tabBody} role="tabpanel">
          <TabBody controller={controller} />
        </div>
      </>
    );
  } else if (tree === Status.error || own === Status.error) {
    // One button serves a failure of either load or of both, and the controller's `retryHome`
    // decides what to fetch again.
    body = (
      <div className={styles.centered}>
        <GradientButtonCustom
          width={widthPercent(50)}
          height={60}
          title="Re-Try"
          onTap={() => controller.retryHome()}
        />
      </div>
    );
  } else {
    // Neither loading, failed nor both completed: the page shows its header alone.
    body = null;
  }

  // The header is outside the switched body, so the officer can leave during a load or after a
  // failure too.
  return (
    <div className={styles.home}>
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName="จับคู่ย้าย" onTap={leave} />
      </AppBarPreferredSize>
      <div className={styles.homeBody} style={{ padding: `0 ${widthPercent(10)}px` }}>
        {body}
      </div>
    </div>
  );
});
MatchMoveHome.displayName = 'MatchMoveHome';

// The officer's past redemptions: the deals' in one tab, the pension fund's in the other.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { useBackGuard, useCloseOwnPage, useController, useStillOpen } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import { showSnackbar } from '@/framework/snackbar';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { DigitalWelfareController, hasUsableGpfToken } from '../controllers/digital_welfare_controller';
import { currentGpfToken } from '../controllers/acess_token_single_tone';
import { PillTab } from '../widgets/welfare_widgets';
import styles from '../widgets/welfare.module.css';

export const noHistoryText = 'ไม่มีประวัติการใช้สิทธิพิเศษ';
export const noPrivilegeTitle = 'Warning';
export const noPrivilegeMessage = "This Item doesn't have any privileges";

/**
 * Both histories are mapped to this one shape, so the same card and page draw either tab and know
 * nothing of the two entry types behind them.
 */
interface CardFields {
  key: string;
  picture: string;
  title: string;
  subtitle: string;
  date: string;
  status: string;
  /**
   * Only 0 counts as expired; any other number shows the green dot and the text for still valid.
   */
  statusID: number;
  onTap: () => void;
}

function HistoryCard({ picture, title, subtitle, date, status, statusID, onTap }: CardFields) {
  // The last line of the card rests on statusID alone, not on the date: 0 gives a red dot and
  // หมดอายุ, while 1 or 2 gives a green dot and ยังไม่หมดเวลา. The status text above it is shown
  // as it came.
  const expired = statusID === 0;
  const line = textCss(Themes.theme.textTheme.titleMedium, { fontSize: 15, color: '#000000' });
  return (
    <button type="button" className={styles.historyCard} onClick={onTap} aria-label={`${title} ${subtitle}`}>
      {cachedNetworkImage({
        imageUrl: picture,
        width: widthPercent(25),
        height: widthPercent(25),
        fit: 'cover',
        radius: 8,
      })}
      <span className={styles.historyLines}>
        <span style={textCss(Themes.theme.textTheme.titleLarge, { fontSize: 18, color: '#000000' })}>
          {title}
        </span>
        <span style={line}>{subtitle}</span>
        <span className={styles.historyLine} style={{ ...line, color: '#1976D2' }}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#1976D2"
              d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
            />
          </svg>
          {date}
        </span>
        <span className={styles.historyLine} style={line}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="#555"
              d="M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm6 16H6V8h12v12z"
            />
          </svg>
          {status}
        </span>
        <span className={styles.historyLine} style={line}>
          <span className={styles.dot} style={{ background: expired ? '#E53935' : '#43A047' }} />
          {expired ? 'หมดอายุ' : 'ยังไม่หมดเวลา'}
        </span>
      </span>
    </button>
  );
}

/**
 * Chooses between placeholders, the empty text and the cards, then wraps the choice in a single
 * PullToRefresh. It holds no state: loaded and cards come from the screen, which passes a
 * different pair for each tab.
 */
function HistoryPage({
  loaded,
  cards,
  onRefresh,
}: {
  loaded: boolean;
  cards: CardFields[];
  onRefresh: () => void;
}): ReactNode {
  // The whole screen pulls to refresh, placeholders and the empty text too: after a failure a
  // pull is the way to ask again.
  let content: ReactNode;
  // This test has to come before the one on length. A list still being fetched is empty too, so
  // the other order would tell the officer there is no history while the answer is on its way.
  if (!loaded) {
    content = (
      <div aria-busy="true" aria-label="กำลังโหลด">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ padding: '6px 12px' }}>
            <ShimmerWidget width="100%" height={heightPercent(12)} />
          </div>
        ))}
      </div>
    );
  } else if (cards.length === 0) {
    content = (
      <p
        className={styles.noData}
        style={{
          ...textCss(Themes.theme.textTheme.titleLarge, { color: 'rgba(146, 17, 19, 0.5)' }),
          height: heightPercent(40),
        }}
      >
        {noHistoryText}
      </p>
    );
  } else {
    // React takes key for itself and does not hand it on as a prop, so it is split off and the
    // remaining fields are spread into the card.
    content = (
      <div className={styles.list} style={{ gap: 10, padding: '8px 12px 24px', boxSizing: 'border-box' }}>
        {cards.map(({ key, ...card }) => (
          <HistoryCard key={key} {...card} />
        ))}
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.scroll} label="ประวัติการใช้สิทธิ">
      {content}
    </PullToRefresh>
  );
}

/**
 * As an observer the screen renders again when the controller state it reads changes, which is how
 * arriving histories and a tab change reach the page. Both card lists are built on every render,
 * whichever tab is selected.
 */
export const HistoryItemsScreen = observer(function HistoryItemsScreen() {
  const controller = useController(DigitalWelfareController);
  const closePage = useCloseOwnPage();
  const stillOpen = useStillOpen();
  useBackGuard(() => false);
  // Worked out on each render from the token held at that moment. It only disables the tab at
  // index 1; the deals' tab does not depend on it.
  const gpfUsable = hasUsableGpfToken(currentGpfToken());

  // Either tab's pull asks for both histories, so the hidden tab is renewed as well. Nothing is
  // awaited: the function returns before the pension fund's answer, and the result shows through
  // the controller's lists.
  const refresh = () => {
    controller.refeshGetRedeemHistory();
    void controller.refeshHistory();
  };

  // The detail is fetched first and the page opens only once there is something to show, so a
  // failed request leaves the officer on the list, where the card can be tapped again.
  const openPrivilege = async (privilegeID: number) => {
    let detail;
    try {
      detail = await controller.deatilPrivilege(privilegeID);
    } catch (error) {
      logError('Privilege Detail', error);
      return;
    }
    // These cases end without a word: no answer, an answer with isConsents set, or a screen left
    // during the request. stillOpen has to be asked after the await, since the officer may leave
    // while it runs; otherwise a warning or a page would appear over whatever came next.
    if (!detail || detail.isConsents || !stillOpen()) return;
    // ItemDetailScreen draws nothing when privilege is missing, so the warning is given here
    // instead of opening a blank page.
    if (!detail.privilege) {
      void showSnackbar({ title: noPrivilegeTitle, message: noPrivilegeMessage });
      return;
    }
    void screens.open('ItemDetailScreen', { gpfDetailModel: detail, isFromHistory: true });
  };

  // The entry's own _id is the React key, so it has to be unique within the list.
  const dealCards: CardFields[] = controller.redeemHistories.map((entry) => ({
    key: entry._id,
    picture: entry.img_path,
    title: entry.topic,
    subtitle: entry.welfare_name,
    date: entry.redeemDate,
    status: entry.status,
    statusID: entry.statusID,
    onTap: () => {
      // The request goes out before the page opens because the detail page does not ask by itself:
      // it holds this welfare_id and reads its value from the controller. Without this call it
      // would have nothing on the way to wait for. Neither call is awaited, so the page opens at
      // once and shows its spinner until the detail arrives.
      void controller.getWelfareDetail(entry.welfare_id);
      void screens.open('RecommendedWelfareItemDetailScreen', {
        welfareId: entry.welfare_id,
        isFromHistory: true,
      });
    },
  }));
  // The position is part of the key so that two entries with the same privilegeID stay distinct:
  // privilege 7 at positions 0 and 3 gives 7-0 and 7-3.
  const gpfCards: CardFields[] = controller.gpfHistories.map((entry, index) => ({
    key: `${entry.privilegeID}-${index}`,
    picture: entry.pictureUrl,
    title: entry.privilegePartner,
    subtitle: entry.productName,
    date: entry.redeemDate,
    status: entry.status,
    statusID: entry.statusID,
    onTap: () => void openPrivilege(entry.privilegeID),
  }));

  // Stays null for an index other than 0 or 1, which leaves the body empty under the tabs.
  let page: ReactNode = null;
  if (controller.selectedHistoryTabIndex === 0) {
    page = <HistoryPage loaded={controller.isRedeemHistoryLoaded} cards={dealCards} onRefresh={refresh} />;
  } else if (controller.selectedHistoryTabIndex === 1) {
    page = <HistoryPage loaded={controller.isGpfHistoryLoaded} cards={gpfCards} onRefresh={refresh} />;
  }

  return (
    <div className={styles.screen}>
      <div style={{ minHeight: heightPercent(8), display: 'flex', alignItems: 'center' }}>
        <HomePageLogo
          isLogo={false}
          pageName="ประวัติการใช้สิทธิพิเศษ"
          onTap={() => {
            // Both histories are reset on the way out, and the reload of the welfare data is
            // started without waiting for it, so the page closes at once.
            controller.resetHistory();
            controller.resetGetRedeemHistory();
            void controller.refeshDigitalWelfare();
            closePage();
          }}
        />
      </div>
      <div className={styles.historyTabs} role="tablist" style={{ paddingBottom: heightPercent(1) }}>
        {controller.historyTabs.map((title, index) => (
          <PillTab
            key={title}
            title={title}
            height={heightPercent(5)}
            selected={controller.selectedHistoryTab === title}
            disabled={index === 1 && !gpfUsable}
            onTap={() => controller.setSelectedHistoryTab(index)}
          />
        ))}
      </div>
      <div className={styles.body}>{page}</div>
    </div>
  );
});
HistoryItemsScreen.displayName = 'HistoryItemsScreen';

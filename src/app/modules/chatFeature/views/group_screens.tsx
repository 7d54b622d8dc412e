// The group screens: the recommended groups, one group's detail with its join button, and the
// members of a group.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AllGroupChatModel, ChatModel } from '@/app/data/models/chatFeature/chat_models';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { ScaleDownText } from '@/constants/widgets/scale_down_text';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { chatTitle } from '../widgets/chat_labels';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LoadingLottie, LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { CustomConstraints } from '@/constants/custom_constraints';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useCloseOwnPage, useController } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { sp } from '@/Themes/text_scale';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { chatAvatarUrl } from '../widgets/chat_labels';
import { ChatIcon } from '../widgets/chat_icons';
import { CustomChatProfileCard } from '../widgets/chat_ui';
import cardStyles from '../widgets/chat.module.css';
import styles from './group_screens.module.css';

/**
 * The three screens below hand this same function to useController as the way to build their
 * controller.
 */
const sharedController = () => new ChatFeatureController();
/**
 * Cannot be cancelled: whatever follows it runs even if the page that started it has been left.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A group's button: a joined group goes to the chat rooms, another is joined first. */
export async function startOrJoin(
  controller: ChatFeatureController,
  group: AllGroupChatModel,
  beforeSwitch: () => void = () => undefined,
): Promise<void> {
  // A join that does not succeed ends here, with no wait and no switch, so the officer stays on
  // the same page. The promise still resolves normally, which lets the caller accept another tap.
  if (!group.joined) {
    if (!(await controller.joinGroup(group.roomId))) return;
    // The officer's own groups are fetched again after a join and before the sorting below, so the
    // sort works on the refreshed data.
    await controller.getMyGroupChats();
  }
  // Both paths wait, the freshly joined group and the one joined long ago.
  await wait(2000);
  // Runs after the wait and before the tab changes. The detail screen uses it to close its own
  // page; the recommended list has no page to close and leaves the default, which does nothing.
  beforeSwitch();
  controller.sortChatDataList();
  // Index 1 is the tab with the chat rooms.
  controller.updateCurrentIndex(1);
}

/**
 * Two tap targets in one card: the card itself calls onTap, the button inside it calls onButton.
 * The card keeps no state of its own and takes its label and colour from group.joined.
 */
export function GroupChatCard({ group, onButton, onTap }: { group: AllGroupChatModel; onButton: () => void; onTap: () => void }) {
  return (
    <div className={styles.card} style={{ height: heightPercent(20) }} onClick={onTap} role="group" aria-label={group.name}>
      <CachedNetworkImage imageUrl={group.image} width="100%" height="100%" fit="cover" />
      <div className={styles.cardText} style={{ fontSize: sp(20) }}>
        <span>{group.name}</span>
        <span>{group.detail}</span>
        <span>{`สมาชิก ${group.members} คน`}</span>
      </div>
      <button
        type="button"
        className={`${styles.cardButton} ${group.joined ? styles.joined : styles.notJoined}`}
        style={{ width: widthPercent(30), height: heightPercent(5), fontSize: sp(15) }}
        onClick={(e) => {
          // Without this the tap would bubble up to the card and open the group's detail as well.
          e.stopPropagation();
          onButton();
        }}
      >
        {/* One line: a label longer than the button shrinks inside it. */}
        <ScaleDownText>{group.joined ? 'เริ่มการสนทนา' : 'เข้าร่วม'}</ScaleDownText>
      </button>
    </div>
  );
}

/**
 * Shows one of three things by the status of allGroupChatResponse: a reload button after an error,
 * the cards when completed, and a spinner in every other state. It starts no request on mount, so
 * the first load has to be started elsewhere.
 */
export const RecommandedPersonalGroups = observer(function RecommandedPersonalGroups() {
  const controller = useController(ChatFeatureController, sharedController);
  // The groups whose button is still at work: a second tap on one would join it again.
  const starting = useRef(new Set<string>());
  const start = (group: AllGroupChatModel) => {
    // The guard is per room: while g1 is being joined, a second tap on g1 returns here, but a tap
    // on g2 goes ahead. A ref changes at once, so even two taps before the next render are told
    // apart.
    if (starting.current.has(group.roomId)) return;
    starting.current.add(group.roomId);
    // The entry is removed however the run ends, whether joined, refused or thrown; otherwise the
    // button would stay dead until the screen is mounted again. It is held through the two second
    // wait too.
    void startOrJoin(controller, group).finally(() => starting.current.delete(group.roomId));
  };
  // Both requests start side by side and neither is awaited, so the function returns at once. Used
  // by the reload button and by the pull gesture alike.
  const refresh = () => {
    void controller.getAllGroupChats();
    void controller.getMyGroupChats();
  };
  const response = controller.allGroupChatResponse;
  if (response.status === Status.error)
    return (
      <div className={styles.center}>
        <button type="button" className={styles.refresh} aria-label="โหลดใหม่" onClick={refresh}>
          <ChatIcon name="refresh" size={36} color="#921113" />
        </button>
      </div>
    );
  if (response.status !== Status.completed)
    return (
      <div className={styles.center}>
        <span className={cardStyles.spinnerPink} role="progressbar" aria-label="กำลังโหลดกลุ่ม" />
      </div>
    );
  return (
    <PullToRefresh onRefresh={refresh} className={styles.page} label="กลุ่มแนะนำ">
      {controller.allGroupChats.map((group) => (
        <GroupChatCard
          key={group.roomId}
          group={group}
          onButton={() => start(group)}
          onTap={() => void Nav.to(<GroupChatDetail group={group} />)}
        />
      ))}
    </PullToRefresh>
  );
});


/**
 * The page is pushed with the group object from the list and reads the name, picture and joined
 * flag from it. Its button runs startOrJoin with closePage, so after the wait this page closes
 * before the chat rooms tab is chosen.
 */
export const GroupChatDetail = observer(function GroupChatDetail({ group }: { group: AllGroupChatModel }) {
  const controller = useController(ChatFeatureController, sharedController);
  // Tied to this page rather than to the top of the stack. The officer may go back and open
  // something else during the wait, and a plain Nav.back would then close that other page.
  const closePage = useCloseOwnPage();
  // The overlay covers the page while a join is running and also while the list of all groups is
  // loading.
  const loading = [controller.joinGroupResponse, controller.allGroupChatResponse].some((r) => r.status === Status.loading);
  return (
    <div className={styles.screen} data-page="GroupChatDetail">
      <div style={{ height: heightPercent(8), display: 'flex', alignItems: 'flex-end', flex: 'none' }}>
        <HomePageLogo isLogo={false} pageName="ห้องแชท" onTap={() => Nav.back()} />
      </div>
      <div className={styles.detailBody}>
        <CachedNetworkImage imageUrl={group.image} width={screenWidth()} height={heightPercent(60)} fit="cover" />
        <div className={styles.detailText}>
          <b style={{ fontSize: sp(22) }}>{group.name}</b>
          <span style={{ color: '#8D8486', fontSize: sp(16) }}>{`สมาชิก ${group.members} คน`}</span>
          <span style={{ color: '#ABA5A6', fontSize: sp(16) }}>{group.detail}</span>
        </div>
      </div>
      <div className={styles.bottomButton}>
        <GradientButtonCustom
          width="100%"
          height={56}
          buttonRadius={0}
          title={group.joined ? 'เริ่มการสนทนา' : 'เข้าร่วม'}
          onTap={() => startOrJoin(controller, group, closePage)}
        />
      </div>
      {loading && (
        <div className={styles.overlay}>
          <LottieLoadingWidget name={logoMotion} />
        </div>
      )}
    </div>
  );
});

/**
 * Members come page by page into the controller: the first request is made on mount, later ones
 * when the list is scrolled to its end or is too short to scroll. Both of those go through
 * onScroll, so the rules on when to ask and which page to ask for stand in one place.
 */
export const GroupMembers = observer(function GroupMembers({ chat }: { chat: ChatModel }) {
  const controller = useController(ChatFeatureController, sharedController);
  // True from the start, so the first render shows the animation instead of an empty list. It
  // covers the first request only; later pages show the spinner at the end of the rows.
  const [loading, setLoading] = useState(true);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Cleared after a failure too, otherwise the animation would hide the error text for good.
    void controller.getGroupMembers(chat.id).finally(() => setLoading(false));
  }, [controller, chat.id]);
  // Returns true, so it never holds the officer back. The reset is the point: the rows and the
  // page number live in the controller, outlast this screen, and would otherwise greet the next
  // group opened.
  const leave = () => {
    controller.resetGroupMembers();
    return true;
  };
  useBackGuard(leave);
  const onScroll = () => {
    const el = list.current;
    // The list is not mounted during the first load, so the ref can be null. One pixel of slack
    // allows for fractional scroll positions: with a height of 1000 and 600 visible, 399 counts as
    // the end, while 398 gives 998, below 999, and returns.
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    // Read from the controller at the moment of the call, since the status may have changed since
    // the last render.
    const status = controller.getGroupMembersResponse.status;
    // A single drag fires many scroll events; without the loading check each one at the end would
    // move the page on and send another request.
    if (controller.hasMoreMembers && status !== Status.loading) {
      // After a failed call the same page is asked for again, so none is skipped.
      if (status !== Status.error) controller.increaseGetMembersPage();
      // The page number must be settled before this call. After page 1 succeeds it asks for page
      // 2; if page 2 fails, the next scroll asks for page 2 again.
      void controller.getGroupMembers(chat.id);
    }
  };
  // A page that does not fill the screen cannot be scrolled to its end: ask for the next one.
  // Only after a page came: a failed call must not turn into one request after another.
  useEffect(() => {
    const el = list.current;
    // This effect has no dependency list and runs after every render, so these conditions are what
    // keep it from asking again and again. While loading, the list does not exist yet and there is
    // nothing to measure.
    if (loading || !el || controller.getGroupMembersResponse.status !== Status.completed) return;
    // Once the rows overflow the list, the officer can scroll and the scroll event takes over.
    if (el.scrollHeight > el.clientHeight) return;
    // With nothing to scroll, the end check in onScroll passes by itself. New rows cause a render
    // and so another run: pages keep coming until the list overflows or hasMoreMembers turns
    // false.
    onScroll();
  });
  const response = controller.getGroupMembersResponse;
  // An empty search result list means all loaded members are shown, which is also the state before
  // anything is typed.
  const rows = controller.searchedMembers.length > 0 ? controller.searchedMembers : controller.groupMembers;
  const side = CustomConstraints.getHorizontalSize(35);
  const memberSide = CustomConstraints.getHorizontalSize(50);
  return (
    <div className={styles.screen} data-page="GroupMembers">
      <div className={styles.header}>
        <button type="button" className={styles.headerBack} aria-label="กลับ" onClick={() => Nav.back()}>
          <ChatIcon name="back" gradient />
        </button>
        <CustomChatProfileCard image={chatAvatarUrl(chat.profileUrl, true)} width={side} height={side} />
        <GradientText title={chat.name} maxLines={1} style={chatTitle(CustomConstraints.getFontSize(24) / 1.2, 700)} />
      </div>
      {loading ? (
        <LoadingLottie />
      ) : (
        <>
          <label className={styles.pill}>
            <ChatIcon name="search" size={16} color="#8D8486" />
            <input
              type="search"
              placeholder="ค้นหา"
              aria-label="ค้นหาสมาชิก"
              enterKeyHint="done"
              onChange={(e) => controller.onSearchMembersList(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && controller.onSearchMembersList(e.currentTarget.value)}
            />
          </label>
          <b style={{ padding: '0 16px', fontSize: sp(18) }}>สมาชิก </b>
          <div className={styles.members} ref={list} onScroll={onScroll} data-testid="group-members">
            {response.status === Status.error && controller.groupMembers.length === 0 ? (
              <p style={{ textAlign: 'center', fontSize: 24, color: '#000' }}>error</p>
            ) : (
              <>
                {rows.map((m, i) => (
                  <div className={styles.memberRow} key={`${i}-${m.fullname}`} data-member={m.fullname}>
                    <CustomChatProfileCard image={chatAvatarUrl(m.profilepicture, true)} width={memberSide} height={memberSide} />
                    <span className={styles.memberText}>
                      <span className={styles.memberName} style={{ fontSize: CustomConstraints.getFontSize(18) }}>
                        {m.fullname}
                      </span>
                      {m.detail && <span className={styles.memberDetail}>{m.detail}</span>}
                    </span>
                  </div>
                ))}
                {(controller.hasMoreMembers || response.status === Status.loading) && (
                  <span className={cardStyles.spinnerPink} style={{ display: 'block' }} role="progressbar" aria-label="กำลังโหลดสมาชิก" />
                )}
              </>
            )}
          </div>
        </>
      )}
    </div>
  );
});

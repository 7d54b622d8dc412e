// One chat's conversation: the bar, the day-by-day message list and the input bar, all drawn
// from the chat controller.
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VList, type VListHandle } from 'virtua';
import type { ChatData, DateTimeChat, MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { CustomConstraints } from '@/constants/custom_constraints';
import { Nav } from '@/framework/navigator';
import { showDialog, showSnackbar } from '@/framework/overlays';
import { useBackGuard, useController } from '@/framework/route_context';
import { PermissionService } from '@/services/permission_service';
import { logError } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { ChatHelpers } from '../providers/chat_helpers';
import { dayLabel } from '../widgets/chat_labels';
import { ChatIcon } from '../widgets/chat_icons';
import { IndividualChatIcon, UploadingDownloadingDailog } from '../widgets/chat_ui';
import { CustomAppBar } from '../widgets/conversation_app_bar';
import { MessageCard } from '../widgets/message_cards';
import { AudioRecorderWidget } from '../widgets/voice_recorder_widget';
import { MenuDetailScreen } from './menu_detail_screen';
import { openGalleryPicker } from './media_picker';
import { openCameraChoice } from './media_preview';
import styles from './conversation_view.module.css';

const uploadingDialogName = '/uploadingDialog';

type Item = { kind: 'day'; key: string; day: string } | { kind: 'message'; key: string; message: MessageModel };

// Days and messages never change in place, so their items (and the cards drawn for them) are
// kept per object: a new message makes one new item, and the list redraws no card it has drawn.
const messageItems = new WeakMap<MessageModel, Item>();
const dayItems = new WeakMap<DateTimeChat, Item[]>();
const labelItems = new Map<string, Item>();
const drawn = new WeakMap<Item, ReactElement>();

function messageItem(m: MessageModel): Item {
  let item = messageItems.get(m);
  if (!item) {
    item = { kind: 'message', key: `m${m.dateTime.getTime()}:${m.messageTo}:${m.type}`, message: m };
    messageItems.set(m, item);
  }
  return item;
}

/** A day's items: its label (once the day's first message is loaded), then its messages. */
function itemsOfDay(day: DateTimeChat): Item[] {
  let items = dayItems.get(day);
  if (!items) {
    items = [];
    if (!day.hasEarlier) {
      let label = labelItems.get(day.dateTimeString);
      if (!label) {
        label = { kind: 'day', key: `d${day.dateTimeString}`, day: day.dateTimeString };
        labelItems.set(day.dateTimeString, label);
      }
      items.push(label);
    }
    for (const m of day.messages) items.push(messageItem(m));
    dayItems.set(day, items);
  }
  return items;
}

/** One item per day label and one per message, oldest first. */
export function conversationItems(days: readonly DateTimeChat[]): Item[] {
  if (days.length === 1) return itemsOfDay(days[0]!);
  const items: Item[] = [];
  for (const day of days) {
    const ofDay = itemsOfDay(day);
    for (let i = 0; i < ofDay.length; i++) items.push(ofDay[i]!);
  }
  return items;
}

function drawItem(item: Item): ReactElement {
  let element = drawn.get(item);
  if (!element) {
    element =
      item.kind === 'day' ? (
        <div key={item.key} className={styles.day} data-day={item.day}>
          {dayLabel(item.day)}
        </div>
      ) : (
        <div key={item.key}>
          <MessageCard message={item.message} />
        </div>
      );
    drawn.set(item, element);
  }
  return element;
}

const noDays: readonly DateTimeChat[] = [];

/** Whether the conversation's bars show the same of both entries. */
function sameBar(a: ChatData, b: ChatData): boolean {
  const x = a.chatModel;
  const y = b.chatModel;
  return (
    a === b ||
    (a.participant === b.participant &&
      x.id === y.id &&
      x.name === y.name &&
      x.profileUrl === y.profileUrl &&
      x.isGroup === y.isGroup &&
      x.isGroupJoined === y.isGroupJoined &&
      x.groupId === y.groupId &&
      x.groupKey === y.groupKey)
  );
}

/** Scrolls the list (the area's first child) to its end. */
function scrollToEnd(area: RefObject<HTMLDivElement | null>): void {
  const element = area.current?.firstElementChild;
  if (element) element.scrollTop = element.scrollHeight;
}

function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

const MessageList = observer(function MessageList({
  controller,
  participant,
  area,
}: {
  controller: ChatFeatureController;
  participant: string;
  area: RefObject<HTMLDivElement | null>;
}) {
  const listed = controller.getUpdatedChatData(participant)?.dateTimeChatList ?? noDays;
  const listedItems = useMemo(() => conversationItems(listed), [listed]);
  // The search results change in place: they are read afresh on each redraw.
  const items = controller.isSearchInChat ? conversationItems([...controller.searchDateTimeChatList]) : listedItems;
  const list = useRef<VListHandle>(null);
  const previous = useRef<{ first: string | undefined; last: string | undefined; count: number }>({ first: undefined, last: undefined, count: 0 });
  const lastOffset = useRef(0);
  const animating = useRef(false);
  const atNewest = useRef(true);

  // Older days arrive at the front: the list keeps its place from the end.
  const before = previous.current;
  const shift = before.first !== undefined && items[0]?.key !== before.first && items.some((i) => i.key === before.first);

  useLayoutEffect(() => {
    const handle = list.current;
    const last = items.at(-1)?.key;
    // Opens at the newest message; new ones are followed below.
    if (handle && items.length > 0 && before.count === 0) handle.scrollToIndex(items.length - 1, { align: 'end' });
    previous.current = { first: items[0]?.key, last, count: items.length };
  });

  // The list's content grows with each new card and again once it is measured: while the
  // officer is at the newest message, it stays in view (after the frame's layout, not forcing one).
  useEffect(() => {
    const content = area.current?.firstElementChild?.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => {
      if (atNewest.current && !animating.current && previous.current.count > 0) scrollToEnd(area);
    });
    watch.observe(content);
    return () => watch.disconnect();
  }, [area]);

  useEffect(() => {
    controller.scrollController.current = {
      animateToNewest(durationMs) {
        const handle = list.current;
        if (!handle) return;
        const from = handle.scrollOffset;
        const start = performance.now();
        animating.current = true;
        const step = (now: number) => {
          const target = Math.max(0, handle.scrollSize - handle.viewportSize);
          const t = Math.min(1, (now - start) / durationMs);
          handle.scrollTo(from + (target - from) * t);
          if (t < 1) requestAnimationFrame(step);
          else {
            // The list as it stands now: a message sent at the start of the glide is added on
            // the way, and the officer stays with the newest, so the one still to come is followed.
            const count = previous.current.count;
            if (count > 0) handle.scrollToIndex(count - 1, { align: 'end' });
            atNewest.current = true;
            animating.current = false;
          }
        };
        requestAnimationFrame(step);
      },
    };
    return () => {
      controller.scrollController.current = null;
    };
  });

  // A short history that does not fill the screen cannot be scrolled: ask for older days once.
  useEffect(() => {
    const handle = list.current;
    if (!handle || items.length === 0) return;
    if (handle.scrollSize <= handle.viewportSize && !controller.isEndOfConversation && !controller.isLoadingMore)
      void controller.fetchNextThreeDaysDate();
  });

  return (
    <VList
      ref={list}
      className={styles.list}
      data={items}
      shift={shift}
      data-testid="conversation-list"
      onTouchMove={blur}
      onScroll={(offset) => {
        const handle = list.current;
        const atEnd = handle ? handle.scrollSize - handle.viewportSize - offset < 48 : false;
        // At the end, a smaller offset is the list settling on a new card's measured size, not
        // the officer scrolling back: the move-down button stays hidden.
        const back = offset < lastOffset.current && !atEnd;
        const direction = animating.current ? 'idle' : back ? 'reverse' : offset > lastOffset.current ? 'forward' : 'idle';
        lastOffset.current = offset;
        if (handle) atNewest.current = atEnd;
        controller.onConversationScroll({ direction, extentAfter: offset });
      }}
    >
      {drawItem}
    </VList>
  );
});

/** One to five rows: as many as the text takes at the box's width. */
function fitRows(box: HTMLTextAreaElement | null): void {
  if (!box) return;
  box.rows = 1;
  while (box.rows < 5 && box.scrollHeight > box.clientHeight) box.rows += 1;
}

export const ConversationView = observer(function ConversationView({ chatData }: { chatData: ChatData }) {
  const controller = useController(ChatFeatureController);
  const { participant } = chatData;
  // Each message replaces the chat's entry: the bars follow only what they show of it.
  const bar = useMemo(
    () => computed(() => controller.getUpdatedChatData(participant) ?? chatData, { equals: sameBar }),
    [controller, participant, chatData],
  );
  const joined = useMemo(() => computed(() => controller.getIsJoinedGroup(chatData.chatModel.id)), [controller, chatData]);
  const shown = bar.get();
  /** The chat as it stands now, for what a tap starts. */
  const latestEntry = () => controller.getUpdatedChatData(participant) ?? chatData;
  const latest = () => latestEntry().chatModel;
  const field = useRef<HTMLTextAreaElement>(null);
  const area = useRef<HTMLDivElement>(null);

  useBackGuard(() => {
    if (controller.isSearchInChat) {
      controller.setSearchInChat(false);
      return false;
    }
    blur();
    void controller.updateSelectedChatId('');
    return true;
  });
  useEffect(() => field.current?.focus(), []);
  const text = controller.messageController.text;
  // Wrapped lines count as lines, and a send that empties the box shrinks it.
  useLayoutEffect(() => fitRows(field.current), [text, controller.isShowIcons]);

  const send = () => {
    if (controller.messageController.text.trim() === '') return;
    void controller.onSendMessage(latest()).catch((error: unknown) => logError('Conversation', error));
    controller.clearMessageText();
    controller.moveDownSlow();
  };

  const sendDocuments = async () => {
    if (!(await PermissionService.instance.requestStoragePermission())) {
      await PermissionService.instance.showSettingsDialog();
      return;
    }
    const picked = await controller.pickDocs();
    if (!picked || picked.length === 0) return;
    controller.setAttachOpen(false);
    controller.setUploading(true);
    void showDialog(() => <UploadingDownloadingDailog title="กำลังอัปโหลด...." />, { name: uploadingDialogName });
    let outcome: 'sent' | 'failed' | 'queued' = 'failed';
    try {
      outcome = await controller.sendDocuments(latest());
    } catch (error) {
      logError('Conversation', error);
    }
    controller.setUploading(false);
    // The officer may have closed it already (a tap outside or the system back).
    const dialog = Nav.stack.find((entry) => entry.name === uploadingDialogName);
    if (dialog) Nav.remove(dialog);
    if (outcome === 'sent') void ChatHelpers.showUploadToast();
    else if (outcome === 'failed')
      void showSnackbar({ title: 'คำเตือน', message: 'ไม่สามารถส่งรูปภาพได้', backgroundColor: '#FFCDD2', textColor: '#000000' });
  };

  const status = controller.isEndOfConversation ? '\u00a0' : controller.isLoadingMore ? 'กำลังโหลด...' : '';
  const joinedOrDirect = !shown.chatModel.isGroup || joined.get();

  return (
    <div
      className={styles.screen}
      data-page="ConversationView"
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('button, input, textarea, a, [role="button"]')) return;
        blur();
        controller.onTapOutsideInput();
      }}
    >
      <CustomAppBar
        isSearch={controller.isSearchInChat}
        chatData={shown}
        onMode={(on) => controller.setSearchInChat(on)}
        onDetails={() => void Nav.to(<MenuDetailScreen chat={latest()} />)}
      />
      <div className={styles.status} role="status">
        {status}
      </div>
      <div className={styles.listArea} ref={area}>
        <MessageList controller={controller} participant={participant} area={area} />
        {controller.isShowMoveDown && (
          <button
            type="button"
            className={styles.moveDown}
            style={{ width: CustomConstraints.getHorizontalSize(50), height: CustomConstraints.getHorizontalSize(50) }}
            aria-label="ไปที่ข้อความล่าสุด"
            onClick={() => controller.moveDown()}
          >
            <ChatIcon name="down" color="#ffffff" />
          </button>
        )}
      </div>
      {!controller.isSearchInChat &&
        (!joinedOrDirect ? (
          <div className={styles.joinNotice}>โปรดเข้าร่วมกลุ่มเพื่อเริ่มการสนทนา</div>
        ) : (
          <div className={styles.inputBar}>
            <div className={styles.inputRow}>
              {controller.isShowIcons ? (
                <div className={styles.icons}>
                  <IndividualChatIcon icon={controller.isAttachOpen ? 'close' : 'add'} label="ไฟล์แนบ" onTap={() => controller.toggleAttach()} />
                  <IndividualChatIcon icon="camera" label="กล้อง" onTap={() => (blur(), void openCameraChoice(latestEntry()))} />
                  <IndividualChatIcon icon="image" label="รูปภาพ" onTap={() => (blur(), void openGalleryPicker(latestEntry()))} />
                </div>
              ) : (
                <div style={{ flex: 1, display: 'flex' }}>
                  <IndividualChatIcon icon="chevronLeft" label="แสดงเครื่องมือ" onTap={() => controller.showInputIcons()} />
                </div>
              )}
              <label className={styles.field}>
                <textarea
                  ref={field}
                  rows={1}
                  placeholder="พิมพ์ข้อความ...."
                  aria-label="พิมพ์ข้อความ"
                  value={controller.messageController.text}
                  style={{ maxHeight: '6.5em' }}
                  onChange={(e) => controller.onMessageTextChanged(e.target.value)}
                />
              </label>
              <div className={styles.right}>
                {controller.isTextFieldEmpty ? (
                  <IndividualChatIcon icon={controller.isRecorderOpen ? 'close' : 'mic'} label="บันทึกเสียง" onTap={() => controller.toggleRecorder()} />
                ) : (
                  <IndividualChatIcon icon="send" label="ส่ง" onTap={send} />
                )}
              </div>
            </div>
            {controller.isRecorderOpen && <AudioRecorderWidget chatData={shown} />}
            {controller.isAttachOpen && (
              <div className={styles.panel}>
                <button type="button" className={styles.docsButton} onClick={() => void sendDocuments()}>
                  <ChatIcon name="file" size={22} color="#921113" />
                  เอกสาร
                </button>
              </div>
            )}
          </div>
        ))}
      <div className={styles.strip} />
    </div>
  );
});
ConversationView.displayName = 'ConversationView';

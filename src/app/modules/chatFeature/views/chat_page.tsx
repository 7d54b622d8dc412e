// The chat rooms: every chat kept on the device, its heading menu and the tiles.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { VList } from 'virtua';
import { useBackClosesMenu, useCloseOnOutsidePointer } from '@/constants/widgets/outside_pointer';
import type { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { GradientText } from '@/constants/widgets/gradient_text';
import { chatTitle } from '../widgets/chat_labels';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { CustomConstraints } from '@/constants/custom_constraints';
import { useLongPress } from '@/constants/widgets/use_long_press';
import { showBottomSheet } from '@/framework/overlays';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import { logError } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { ChatIcon } from '../widgets/chat_icons';
import { CommonDialogChild } from '../widgets/chat_ui';
import { ChatUtils } from '../widgets/chat_utils';
import { ChatTileOperationSheetWidget } from '../widgets/chat_tile_operation_sheet';
import { ConversationView } from './conversation_view';
import { EditChatList } from './edit_chat_list';
import { CustomPersonalChatCard } from '../widgets/chat_cards';
import styles from './chat_feature_view.module.css';

export function EmptyChatPageMsg({ isHidden }: { isHidden: boolean }) {
  return (
    <div className={styles.empty}>
      <b>{isHidden ? 'Check Hidden Chat' : 'ไม่พบประวัติการแชท หรือกลุ่มที่เข้าร่วม'}</b>
      <span>{isHidden ? 'Please check you have plenty of hidden chats in your chat' : 'คุณยังไม่มีประวัติการแชท หรือเข้าร่วมกลุ่ม'}</span>
    </div>
  );
}

/** Opens a chat: its latest days load while the conversation opens on it. */
export async function openChatFromList(controller: ChatFeatureController, data: ChatData): Promise<void> {
  // Raised before the load starts, so ChatPage draws its cover at once; the finally below lowers
  // it on success and on failure.
  controller.setGettingChatHistory(true);
  // Looked up by participant and not by object identity, because an entry in the list may have
  // been replaced since this tile was drawn.
  const index = controller.chatDataList.findIndex((c) => c.participant === data.participant);
  // A failed load still takes the loading view away.
  void controller
    .fetchUserChatData(index)
    .catch((error: unknown) => logError('Chat Page', error))
    .finally(() => controller.setGettingChatHistory(false));
  // The read marks are written while the conversation opens: the screen does not wait for the disk.
  void controller
    .updateSelectedChatId(data.chatModel.id)
    .then(() => (data.chatModel.numberOfTextsUnread > 0 ? controller.updateChatModelToRead(data.chatModel.id) : undefined))
    .catch((error: unknown) => logError('Chat Page', error));
  // Reached without awaiting the load or the read marks, so the conversation opens straight away
  // and fills in as the controller's data arrives. Both chains catch their own errors, so a
  // failure in them is logged and does not stop the opening.
  await Nav.to(<ConversationView chatData={data} />);
}

export function ChatTile({ controller, data }: { controller: ChatFeatureController; data: ChatData }) {
  // The first callback opens the chat and the second shows the operation sheet. The hook's result
  // is spread on the button, which therefore has no onClick of its own.
  const press = useLongPress(
    () => void openChatFromList(controller, data),
    () => void showBottomSheet((close) => <ChatTileOperationSheetWidget chat={data.chatModel} close={() => close()} />),
  );
  return (
    <button type="button" className={styles.tileButton} {...press} aria-label={data.chatModel.name}>
      <CustomPersonalChatCard chat={data.chatModel} />
    </button>
  );
}

export const ChatPageHeadingWithMenu = observer(function ChatPageHeadingWithMenu() {
  const controller = useController(ChatFeatureController, () => new ChatFeatureController());
  const [open, setOpen] = useState(false);
  // Wraps the menu button as well as the menu. A tap on the button is then inside the box and only
  // toggles; if it counted as outside, it could close the menu and open it again.
  const box = useRef<HTMLDivElement>(null);
  useCloseOnOutsidePointer(box, open, setOpen);
  useBackClosesMenu(open, setOpen);
  // Only asks. Nothing is marked as read until the officer confirms, and cancelling just closes
  // the dialog.
  const readAll = () =>
    void ChatUtils.commonDialog((close) => (
      <CommonDialogChild
        title={
          <>
            ต้องการเปลี่ยนเป็นอ่านแล้ว
            <br />
            ทั้งหมดหรือไม่
          </>
        }
        onCancel={close}
        onConfirm={async () => {
          // Awaited before closing, so the dialog stays up until the update is done.
          await controller.updateAllChatModelToRead();
          close();
        }}
      />
    ));
  return (
    <div className={styles.heading} ref={box}>
      <span className={styles.headingAll}>
        <GradientText title="ทั้งหมด" style={chatTitle(18, 700)} />
        <span className={styles.headingLine} />
      </span>
      <button type="button" className={styles.menuButton} aria-label="เมนูแชท" aria-expanded={open} onClick={() => setOpen(!open)}>
        <ChatIcon name="dots" color="#000000" />
      </button>
      {open && (
        <div className={styles.menu} role="menu" style={{ fontSize: sp(CustomConstraints.getFontSize(20) / 1.2) }}>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // Closed before leaving, since this heading can stay mounted under the new page and
              // would still show its menu on return.
              setOpen(false);
              void Nav.to(<EditChatList />);
            }}
          >
            แก้ไขรายการแชท
          </button>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              // The menu goes first, so that it is not left open behind the dialog.
              setOpen(false);
              readAll();
            }}
          >
            เปลี่ยนเป็นอ่านแล้วทั้งหมด
          </button>
        </div>
      )}
    </div>
  );
});

export const ChatPage = observer(function ChatPage() {
  const controller = useController(ChatFeatureController);
  const all = controller.chatDataList;
  let body;
  // Three cases, tested in this order. With no chats the empty notice shows; with 3 chats of which
  // 3 are hidden, the hidden notice; with 3 of which 2 are hidden, the list. The empty case has to
  // come first, because 0 hidden of 0 chats would also pass the second test.
  if (all.length === 0) body = <EmptyChatPageMsg isHidden={false} />;
  else if (controller.getChatDataListHasHidden().length === all.length) body = <EmptyChatPageMsg isHidden />;
  else {
    // Results all deleted since count as none found: the whole list shows again.
    const found = controller.currentSearchResults();
    // With 5 chats, 1 of them hidden, and no results, the 4 visible ones are shown; with 2
    // results, just those 2. Hidden chats are filtered out here only in the fallback, while
    // results are shown as the controller returns them.
    const shown = found.length > 0 ? found : controller.getChatDataListNotHidden();
    // The heading belongs to this case alone, so its menu is not offered beside an empty notice.
    // The tiles are keyed by participant, which keeps a tile with its chat when the order changes.
    body = (
      <>
        <ChatPageHeadingWithMenu />
        <VList className={styles.list} data-testid="chat-list" data={shown}>
          {(data: ChatData) => <ChatTile key={data.participant} controller={controller} data={data} />}
        </VList>
      </>
    );
  }
  // The cover lies over the body while a chat's history loads. The body is not replaced, so the
  // list keeps its scroll position.
  return (
    <section className={styles.sheet} aria-label="ห้องแชท">
      {body}
      {controller.isGettingChatHistory && (
        <div className={styles.cover}>
          <LoadingLottie />
        </div>
      )}
    </section>
  );
});

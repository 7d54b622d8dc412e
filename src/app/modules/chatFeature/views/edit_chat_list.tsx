// The list editor: tick chats and delete them together.
import { observer } from 'mobx-react-lite';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { calDateTime, unreadBadge } from '../widgets/chat_labels';
import { ChatIcon } from '../widgets/chat_icons';
import { CommonDialogChild, UnreadBadge } from '../widgets/chat_ui';
import { ChatUtils, deleteMessage, deleteTitle } from '../widgets/chat_utils';
import { ChatAvatar, ChatNameLines } from '../widgets/chat_cards';
import cardStyles from '../widgets/chat.module.css';
import styles from './conversation_view.module.css';

/**
 * Each tap on a card passes that chat to controller.toggleEditChat, so the ticks live in the
 * controller rather than in this component, and as an observer it redraws when they change. The
 * delete button appears once at least one chat is ticked and opens the confirm dialog, which is
 * what starts the deletion.
 */
export const EditChatList = observer(function EditChatList() {
  const controller = useController(ChatFeatureController);
  const ticked = controller.selectedEditChats;
  // Compared by id, so a chat still counts as ticked if the list later holds a different object
  // for it.
  const isTicked = (id: string) => ticked.some((c) => c.id === id);
  // The first back with ticks only clears them and stays on the page; with none ticked, back
  // leaves. The guard reads the controller afresh rather than the ticked value from render, so it
  // judges the selection as it is when back is pressed.
  useBackGuard(() => {
    if (controller.selectedEditChats.length === 0) return true;
    controller.clearEditChats();
    return false;
  });
  const confirm = () =>
    void ChatUtils.commonDialog((close) => (
      <CommonDialogChild
        title={deleteTitle}
        message={deleteMessage}
        onCancel={() => {
          // Cancelling drops the whole selection, not just the dialog, so the delete button goes
          // too.
          controller.clearEditChats();
          close();
        }}
        onConfirm={async () => {
          // Awaited before the ticks are cleared, because the selection is what the deletion works
          // from.
          await controller.deleteChatEditList();
          // The ticks must be gone before Nav.back below: the guard above answers false while any
          // remain, and the page would stay open.
          controller.clearEditChats();
          close();
          Nav.back();
        }}
      />
    ));
  return (
    <div className={styles.screen} data-page="EditChatList">
      <div style={{ height: heightPercent(8), display: 'flex', alignItems: 'flex-end', flex: 'none' }}>
        <HomePageLogo isLogo={false} pageName="แก้ไขรายการแชท" changeBackIcon={ticked.length > 0} onTap={() => Nav.back()} />
      </div>
      <div className={styles.editList}>
        {controller.getChatDataListNotHidden().map(({ chatModel: chat }) => (
          <button
            key={chat.id}
            type="button"
            className={cardStyles.chatCard}
            style={{ width: '100%', border: 0, borderBottom: '2px solid #eee', font: 'inherit', textAlign: 'left' }}
            aria-pressed={isTicked(chat.id)}
            aria-label={chat.name}
            onClick={() => controller.toggleEditChat(chat)}
          >
            <span className={`${cardStyles.tick} ${isTicked(chat.id) ? cardStyles.tickOn : ''}`}>
              {isTicked(chat.id) && <ChatIcon name="check" size={14} color="#ffffff" />}
            </span>
            <span className={cardStyles.chatCardLeft}>
              <ChatAvatar chat={chat} />
              <ChatNameLines chat={chat} />
            </span>
            <span className={cardStyles.chatCardRight}>
              <span className={cardStyles.timeLabel} style={{ fontSize: 12 }}>
                {calDateTime(chat.lastMsgDateTime)}
              </span>
              <UnreadBadge text={unreadBadge(chat.numberOfTextsUnread)} />
            </span>
          </button>
        ))}
      </div>
      {ticked.length > 0 && (
        <div className={styles.editDelete}>
          <GradientButtonCustom width={widthPercent(40)} height={heightPercent(6)} title={`ลบ (${ticked.length})`} onTap={confirm} />
        </div>
      )}
    </div>
  );
});

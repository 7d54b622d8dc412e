// The sheet of actions on one chat, read once when it opens.
import type { ChatModel } from '@/app/data/models/chatFeature/chat_models';
import { widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { ManageChatTile } from './chat_ui';
import { ChatUtils } from './chat_utils';
import styles from './chat.module.css';

/**
 * Builds the menu of actions for one chat: it renders the rows from the chat's current flags and
 * passes each tap to the shared chat controller. The mark-as-read row appears only when at least
 * one text is unread. The mute and pin rows send the opposite of the flag they were drawn with.
 * Deletion goes through a confirmation dialog that outlives the sheet.
 */
export function ChatTileOperationSheetWidget({ chat, close }: { chat: ChatModel; close: () => void }) {
  const controller = useController(ChatFeatureController, () => new ChatFeatureController());
  return (
    <div className={styles.sheet} role="menu" aria-label="จัดการแชท">
      <button type="button" className={styles.sheetHandle} style={{ width: widthPercent(20) }} aria-label="ปิด" onClick={close} />
      {chat.numberOfTextsUnread >= 1 && (
        <ManageChatTile icon="mail" label="ทำเครื่องหมายเป็นอ่านแล้ว" onTap={() => void controller.updateChatModelToRead(chat.id)} />
      )}
      <ManageChatTile
        icon={chat.ismuted ? 'sound' : 'muted'}
        label={chat.ismuted ? 'เปิดแจ้งเตือน' : 'ปิดแจ้งเตือน'}
        onTap={() => {
          void controller.muteNotificaton(chat, !chat.ismuted);
          close();
        }}
      />
      <ManageChatTile
        icon="pin"
        label={chat.isPinned ? 'เลิกปักหมุด' : 'ปักหมุด'}
        onTap={async () => {
          // The sort and the close both wait for the pin to finish; if it rejects, neither runs
          // and the sheet stays open.
          await controller.pinChat(chat, !chat.isPinned);
          controller.sortChatDataList();
          close();
        }}
      />
      <ManageChatTile
        icon="delete"
        label="ลบ"
        onTap={() => {
          // The sheet closes before the dialog opens, because the Nav.back() calls below name no
          // entry and are meant for the dialog.
          close();
          void ChatUtils.deleteChatDialog(
            () => Nav.back(),
            async () => {
              // The dialog stays up while the deletion runs, and a rejection skips the step back.
              await controller.deleteChat(chat);
              Nav.back();
            },
          );
        }}
      />
    </div>
  );
}

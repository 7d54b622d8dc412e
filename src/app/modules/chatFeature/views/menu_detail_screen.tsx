// A chat's details: its picture and name, the members of a group, deleting the history, leaving.
import type { ChatModel } from '@/app/data/models/chatFeature/chat_models';
import { GradientText } from '@/constants/widgets/gradient_text';
import { chatTitle } from '../widgets/chat_labels';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { chatAvatarUrl } from '../widgets/chat_labels';
import { ChatIcon, type ChatIconName } from '../widgets/chat_icons';
import { CustomChatProfileCard } from '../widgets/chat_ui';
import { ChatUtils } from '../widgets/chat_utils';
import { GroupMembers } from './group_screens';
import styles from './conversation_view.module.css';

/**
 * The whole row is one button, with the chevron as decoration. Passing top adds the optionTop
 * class, meant for the first row of the list, and the caller decides which row that is.
 */
function Option({ icon, label, onTap, top = false }: { icon: ChatIconName; label: string; onTap: () => void; top?: boolean }) {
  return (
    <button type="button" className={`${styles.option} ${top ? styles.optionTop : ''}`} onClick={onTap}>
      <ChatIcon name={icon} size={25} color="#444444" />
      <span>{label}</span>
      <ChatIcon name="chevronRight" size={15} color="#444444" />
    </button>
  );
}

/**
 * What appears depends on chat.isGroup. A group gets three rows: members, delete history and
 * leave. A personal chat gets the delete row alone. The top flag follows the same test, so exactly
 * one row carries it: the members row in a group, the delete row otherwise. A new first row has to
 * take the flag over. The chat comes in as a prop and the component is not an observer, so a MobX
 * change to the chat does not redraw it by itself.
 */
export function MenuDetailScreen({ chat }: { chat: ChatModel }) {
  const controller = useController(ChatFeatureController, () => new ChatFeatureController());
  return (
    <div className={styles.screen} data-page="MenuDetailScreen">
      <header className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="กลับ" onClick={() => Nav.back()}>
          <ChatIcon name="back" gradient />
        </button>
      </header>
      <div className={styles.details}>
        <CustomChatProfileCard image={chatAvatarUrl(chat.profileUrl, chat.isGroup)} width={80} height={80} />
        <GradientText title={chat.name} textAlign="center" style={chatTitle(24, 700)} />
      </div>
      {chat.isGroup && <Option top icon="group" label="ดูสมาชิกในกลุ่ม" onTap={() => void Nav.to(<GroupMembers chat={chat} />)} />}
      <Option icon="delete" label="ลบประวัติการแชท" top={!chat.isGroup} onTap={() => void ChatUtils.deleteEntireConverstionDialog(controller, chat)} />
      {chat.isGroup && <Option icon="logout" label="ออกจากกลุ่ม" onTap={() => void ChatUtils.leaveGroupDialog(controller, chat)} />}
    </div>
  );
}

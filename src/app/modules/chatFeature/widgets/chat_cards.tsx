// A chat-list entry's look: the avatar with its pin badge, the name and last message, the time and badge.
import type { ChatModel } from '@/app/data/models/chatFeature/chat_models';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { CustomConstraints } from '@/constants/custom_constraints';
import { sp } from '@/Themes/text_scale';
import { calDateTime, chatAvatarUrl, unreadBadge } from './chat_labels';
import { ChatIcon } from './chat_icons';
import { UnreadBadge } from './chat_ui';
import cardStyles from './chat.module.css';

/** The avatar with the pin badge, as the chat list and the editor show it. */
export function ChatAvatar({ chat }: { chat: ChatModel }) {
  // Scaled 50 wide and 52 high, but round: on a short screen the two scales differ, so the
  // smaller one sets both sides.
  const w = Math.min(CustomConstraints.getHorizontalSize(50), CustomConstraints.getVerticalSize(52));
  const h = w;
  return (
    <span style={{ position: 'relative', flex: 'none', width: w, height: h }}>
      <CachedNetworkImage imageUrl={chatAvatarUrl(chat.profileUrl, chat.isGroup)} width={w} height={h} radius={50} fit="cover" />
      {chat.isPinned && (
        <span className={cardStyles.pinBadge} aria-label="ปักหมุด">
          <ChatIcon name="pin" size={11} color="#ffffff" />
        </span>
      )}
    </span>
  );
}

export function ChatNameLines({ chat }: { chat: ChatModel }) {
  return (
    <span className={cardStyles.chatCardText}>
      <span className={cardStyles.chatName} style={{ fontSize: sp(17) }}>
        <span>{chat.name}</span>
        {chat.ismuted && <ChatIcon name="muted" size={16} color="#8D8486" title="ปิดแจ้งเตือน" />}
      </span>
      <span className={cardStyles.lastMessage} style={{ fontSize: sp(15) }}>
        {chat.lastMessage}
      </span>
    </span>
  );
}

export function CustomPersonalChatCard({ chat, timeSize = 16 }: { chat: ChatModel; timeSize?: number }) {
  return (
    <div className={cardStyles.chatCard} data-chat={chat.id}>
      <div className={cardStyles.chatCardLeft}>
        <ChatAvatar chat={chat} />
        <ChatNameLines chat={chat} />
      </div>
      <div className={cardStyles.chatCardRight}>
        <span className={cardStyles.timeLabel} style={{ fontSize: sp(timeSize) }}>
          {calDateTime(chat.lastMsgDateTime)}
        </span>
        <UnreadBadge text={unreadBadge(chat.numberOfTextsUnread)} />
      </div>
    </div>
  );
}


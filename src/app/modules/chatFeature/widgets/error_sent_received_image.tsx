// The expired look of a picture, in a card and in the full-screen viewer.
import { ChatCloudType } from '@/app/data/models/chatFeature/chat_models';
import { ChatIcon } from './chat_icons';
import styles from './message_cards.module.css';

export function ErrorSentReceviedImage({ type }: { type: ChatCloudType }) {
  return (
    <div className={styles.expired} style={{ alignSelf: type === ChatCloudType.send ? 'flex-end' : 'flex-start' }}>
      <ChatIcon name="warning" size={20} color="#ffffff" />
      <span>{type === ChatCloudType.receive ? 'รูปภาพหมดอายุ  \n โปรดส่งอีกครั้ง' : 'รูปภาพหมดอายุ'}</span>
    </div>
  );
}

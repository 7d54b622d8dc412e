// What the expired-file dialog says: a received file can be asked for again.
import { ChatCloudType, type MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { ChatIcon } from './chat_icons';
import styles from './voice.module.css';

/**
 * Chooses the expired-file notice by the message's direction: only the receive type gets the text
 * asking for the file again, and any other type falls through to the sent wording.
 */
export const receivedFileExpired = 'File Has been Expired  \nPlease ask the user to send it again.';
export const sentFileExpired = 'Sent File/Image is Expired';

export function FileExpireWidget({ message }: { message: MessageModel }) {
  return (
    <div className={styles.expireBox} role="alert">
      <ChatIcon name="info" size={20} color="#ffffff" />
      <span>{message.type === ChatCloudType.receive ? receivedFileExpired : sentFileExpired}</span>
    </div>
  );
}

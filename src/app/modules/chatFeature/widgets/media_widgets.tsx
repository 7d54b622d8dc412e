// The chat's media pieces shared by the previews and the cards: the download button, the
// expired-file notice and its dialog, the download/share sheet, and the upload sequence of
// pictures and videos.
import { useContext } from 'react';
import type { ChatModel, MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { PathIcon } from '@/constants/widgets/icons';
import { widthPercent, heightPercent } from '@/constants/widgets/screen';
import { FileStorage } from '@/helpers/file_storage';
import { sp } from '@/Themes/text_scale';
import { Nav } from '@/framework/navigator';
import { showBottomSheet, showDialog } from '@/framework/overlays';
import { EntryContext } from '@/framework/route_context';
import { logError } from '@/utils/logger';
import type { ChatFeatureController } from '../controllers/chat_feature_controller';
import { showSuccess, showWarning } from '../controllers/chat_media';
import { ChatHelpers } from '../providers/chat_helpers';
import { DailogBoxWidget, ManageChatTile, UploadingDownloadingDailog } from './chat_ui';
import { ChatIcon } from './chat_icons';
import { FileExpireWidget } from './file_expire_widget';
import styles from './media_widgets.module.css';

export const mediaUploadDialogName = '/mediaUploadingDialog';
export const mediaLoadingDialogName = '/mediaLoadingDialog';

const mediaPaths = {
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.96.7L7.99 9.81A3 3 0 1 0 6 15c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z',
  play: 'M8 5v14l11-7z',
  videocam:
    'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
  photo:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
} as const;

/** Closes this page itself, past its back guard (a snackbar on screen stays). */
export function useLeave(): () => void {
  const entry = useContext(EntryContext);
  return () => {
    if (entry && Nav.stack.includes(entry)) Nav.remove(entry);
  };
}

export function MediaIcon({ name, size = 24, color = 'currentColor' }: { name: keyof typeof mediaPaths; size?: number; color?: string }) {
  return <PathIcon size={size} color={color} path={mediaPaths[name]} />;
}

/** A white circle with a download sign; a tap runs its action. */
export function DownloadedButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.whiteCircle}
      style={{ width: widthPercent(13.75), height: heightPercent(6.479), margin: 5 }}
      aria-label="บันทึกลงเครื่อง"
      onClick={onTap}
    >
      <ChatIcon name="download" size={widthPercent(8.148)} color="#000000" />
    </button>
  );
}

/** The expired-file notice in its black frame; only its own close icon closes it. */
export function showExpiredDialog(message: MessageModel): Promise<unknown> {
  return showDialog((close) => <DailogBoxWidget child={<FileExpireWidget message={message} />} onClose={() => close()} />, {
    barrierDismissible: false,
    barrierColor: '#000000',
    name: '/fileExpired',
    label: 'ไฟล์หมดอายุ',
  });
}

function closeNamed(name: string): void {
  // The officer may have closed it already (the system back).
  const entry = Nav.stack.findLast((e) => e.name === name);
  if (entry) Nav.remove(entry);
}

export function showProgress(title: string, name: string): void {
  void showDialog(() => <UploadingDownloadingDailog title={title} />, { name, label: title });
}

export function closeProgress(name: string): void {
  closeNamed(name);
}

/** Saves a document to the device's files, with the progress dialog and the outcome. */
export async function saveDocument(message: MessageModel): Promise<boolean> {
  showProgress('กำลังดาวน์โหลด....', mediaLoadingDialogName);
  const saved = await FileStorage.saveImageGallery(message.message).catch((error: unknown) => {
    logError('Chat Media', error);
    return false;
  });
  closeProgress(mediaLoadingDialogName);
  if (saved) void showSuccess('ดาวน์โหลดไฟล์เรียบร้อยแล้ว');
  else void showWarning('ไม่สามารถดาวน์โหลดไฟล์');
  return saved;
}

export function DownloadBottomSheet({ message, share, close }: { message: MessageModel; share: boolean; close: () => void }) {
  return (
    <div className={styles.sheet} role="menu" aria-label="จัดการไฟล์">
      <button type="button" className={styles.sheetHandle} style={{ width: widthPercent(20) }} aria-label="ปิด" onClick={close} />
      <ManageChatTile
        icon="download"
        label="ดาวน์โหลด"
        onTap={() => {
          close();
          void saveDocument(message);
        }}
      />
      {share && (
        <button
          type="button"
          className={styles.sheetRow}
          style={{ fontSize: sp(16) }}
          onClick={() => {
            close();
            void ChatHelpers.shareFile(message.message);
          }}
        >
          <MediaIcon name="share" color="#ffffff" />
          <span>แชร์</span>
        </button>
      )}
    </div>
  );
}

export function openDownloadSheet(message: MessageModel, share: boolean): Promise<unknown> {
  return showBottomSheet((close) => <DownloadBottomSheet message={message} share={share} close={() => close()} />, {
    name: '/downloadSheet',
  });
}

export type SendOutcome = 'sent' | 'failed' | 'queued';

/**
 * Sends the controller's pending files with the progress dialog; "Successfully Uploaded" only
 * when every upload was confirmed, the warning when one was refused, neither while one waits
 * in the queue. `prepare` turns picks into the pending files first; its failure stops the send.
 */
export async function sendPendingMedia(
  controller: ChatFeatureController,
  chat: ChatModel,
  prepare?: () => Promise<void>,
): Promise<SendOutcome | 'stopped'> {
  controller.setUploading(true);
  if (prepare) {
    try {
      await prepare();
    } catch (error) {
      logError('Chat Media', error);
      controller.setUploading(false);
      return 'stopped';
    }
  }
  // Nothing to send: never let the typed text go out in the files' place.
  if (controller.selectedFiles.length === 0) {
    controller.setUploading(false);
    return 'stopped';
  }
  showProgress('กำลังอัปโหลด....', mediaUploadDialogName);
  let outcome: SendOutcome = 'failed';
  try {
    outcome = await controller.sendDocuments(chat);
  } catch (error) {
    logError('Chat Media', error);
  }
  controller.setUploading(false);
  closeProgress(mediaUploadDialogName);
  if (outcome === 'sent') void ChatHelpers.showUploadToast();
  else if (outcome === 'failed') void showWarning('ไม่สามารถส่งรูปภาพได้');
  return outcome;
}

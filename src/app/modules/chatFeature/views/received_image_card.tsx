// A received picture full screen while it downloads into the app folder. The download is not
// tied to the page: closing the page first still files its result into the chat.
import { useEffect, useState } from 'react';
import { ChatCloudType, type MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { CachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { registry } from '@/framework/registry';
import { peekPoliceUser } from '@/services/session/police_user';
import { HttpClient } from '@/services/network/api/http_client';
import { logError } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { fetchMessageFile, savePicture } from '../controllers/chat_media';
import { ChatFeatureRepository } from '../providers/chat_feature_repository';
import { chatDownloadName } from '../providers/chat_helpers';
import { ChatIcon } from '../widgets/chat_icons';
import { ErrorSentReceviedImage } from '../widgets/error_sent_received_image';
import { DownloadedButton, useLeave } from '../widgets/media_widgets';
import styles from './received_image_card.module.css';

/**
 * A finished download may still carry null, when fetchMessageFile returned no message. The page
 * then shows neither the loading sign nor the save button, just the picture.
 */
type Download = { state: 'running' } | { state: 'failed' } | { state: 'done'; updated: MessageModel | null };

/**
 * Registers a controller only when there is none, so an existing one keeps its state. It is the
 * default argument of startPictureDownload and therefore runs on each call that passes no
 * controller.
 */
function chatController(): ChatFeatureController {
  if (!registry.isRegistered(ChatFeatureController)) registry.put(ChatFeatureController, () => new ChatFeatureController());
  return registry.find(ChatFeatureController);
}

/** Starts the download of a picture; the answer is filed whatever became of the page. */
export function startPictureDownload(
  message: MessageModel,
  onUpdate: (updated: MessageModel) => void,
  repository: Pick<ChatFeatureRepository, 'downloadFile'> = new ChatFeatureRepository(new HttpClient()),
  controller: Pick<ChatFeatureController, 'updateMessageModel'> = chatController(),
): Promise<MessageModel | null> {
  // onUpdate runs before the returned promise resolves, so the caller hears of the new message
  // before the page changes its state. A null result skips onUpdate, and a rejection passes
  // through to whoever called.
  return fetchMessageFile(message, repository, controller).then((updated) => {
    if (updated) onUpdate(updated);
    return updated;
  });
}

/**
 * Two things run side by side: CachedNetworkImage shows the picture from its address, while the
 * effect fetches the file to keep. A failed fetch replaces the picture with the error view, even
 * if the picture was already showing.
 */
export function ReceivedImageCard({ message, onUpdate }: { message: MessageModel; onUpdate: (updated: MessageModel) => void }) {
  const [download, setDownload] = useState<Download>({ state: 'running' });
  const leave = useLeave();
  useEffect(() => {
    // Guards the state updates alone. The download and its onUpdate do not look at it, so they
    // finish after the page has closed.
    let live = true;
    startPictureDownload(message, onUpdate).then(
      (updated) => live && setDownload({ state: 'done', updated }),
      (error: unknown) => {
        // Logged ahead of the live check, so a failure after closing still leaves a trace.
        logError('Chat Picture', error);
        if (live) setDownload({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // One download per open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const token = peekPoliceUser()?.token;
  // The officer's token goes to the chat server only.
  const headers = token && chatDownloadName(message.message) !== null ? { authorization: `Bearer ${String(token)}` } : undefined;
  return (
    <div className={styles.page} data-page="ReceivedImageCard">
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="กลับ" onClick={leave}>
          <ChatIcon name="back" color="#ffffff" />
        </button>
      </div>
      <div className={styles.area}>
        {download.state === 'failed' ? (
          <ErrorSentReceviedImage type={ChatCloudType.receive} />
        ) : (
          <CachedNetworkImage imageUrl={message.message} width="100%" height="100%" fit="contain" headers={headers} />
        )}
        {download.state === 'running' && (
          <div className={styles.loading} role="status">
            <LottieLoadingWidget name={logoMotion} />
            <span>กำลังโหลด</span>
          </div>
        )}
        {download.state === 'done' && download.updated && (
          <div className={styles.corner}>
            <DownloadedButton onTap={() => void savePicture(download.updated!.message)} />
          </div>
        )}
      </div>
      <div style={{ height: 20, background: '#000', flex: 'none' }} />
    </div>
  );
}
ReceivedImageCard.displayName = 'ReceivedImageCard';

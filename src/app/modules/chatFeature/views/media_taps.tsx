// What a tap or a long press on a picture or a document card does, by what the message holds:
// a download address, a local file that exists, or one that is gone.
import type { MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { HttpClient } from '@/services/network/api/http_client';
import { logError } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { fetchMessageFile, isDownloadAddress, showWarning } from '../controllers/chat_media';
import { ChatFeatureRepository } from '../providers/chat_feature_repository';
import { ChatHelpers } from '../providers/chat_helpers';
import { closeProgress, mediaLoadingDialogName, openDownloadSheet, showExpiredDialog, showProgress } from '../widgets/media_widgets';
import { ListOfSelectedImages } from './media_preview';
import { ReceivedImageCard } from './received_image_card';

export interface MediaTapServices {
  repository: Pick<ChatFeatureRepository, 'downloadFile'>;
  controller: Pick<ChatFeatureController, 'updateMessageModel'>;
}

const defaultServices = (): MediaTapServices => ({
  repository: new ChatFeatureRepository(new HttpClient()),
  controller: registry.find(ChatFeatureController),
});

/** Documents being fetched: a second tap meanwhile does nothing. */
const fetching = new Set<string>();
const keyOf = (m: MessageModel) => `${m.dateTime.getTime()}:${m.messageTo}:${m.type}`;

export async function onPictureTap(message: MessageModel): Promise<void> {
  if (isDownloadAddress(message.message)) {
    // The conversation redraws from the controller once the download is filed.
    void Nav.to(<ReceivedImageCard message={message} onUpdate={() => undefined} />);
    return;
  }
  if (!(await ChatHelpers.fileExists(message.message))) {
    void showExpiredDialog(message);
    return;
  }
  void Nav.to(<ListOfSelectedImages files={[message.message]} isViewOnly onSend={() => undefined} />);
}

export async function onDocumentTap(message: MessageModel, services: MediaTapServices = defaultServices()): Promise<void> {
  if (!isDownloadAddress(message.message)) {
    if (await ChatHelpers.fileExists(message.message)) await ChatHelpers.openFileWithSpecificApps(message.message);
    else void showExpiredDialog(message);
    return;
  }
  const key = keyOf(message);
  if (fetching.has(key)) return;
  fetching.add(key);
  // A conversation left while the file came opens neither the file nor its notice over the next page.
  const page = Nav.frontPageId;
  const here = () => Nav.frontPageId === page;
  showProgress('กำลังโหลด....', mediaLoadingDialogName);
  try {
    const updated = await fetchMessageFile(message, services.repository, services.controller);
    closeProgress(mediaLoadingDialogName);
    if (updated && here()) await ChatHelpers.openFileWithSpecificApps(updated.message);
  } catch (error) {
    logError('Chat Document', error);
    closeProgress(mediaLoadingDialogName);
    if (here()) void showExpiredDialog(message);
  } finally {
    fetching.delete(key);
  }
}

export function onDocumentLongPress(message: MessageModel): void {
  if (isDownloadAddress(message.message)) void showWarning('แตะเพื่อเปิด');
  else void openDownloadSheet(message, true);
}

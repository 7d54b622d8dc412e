// Full-screen looks at chat media: the picture pages (to send, or to look at and save), the
// looping video to send, and the camera's choice between a photo and a video.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { CustomConstraints } from '@/constants/custom_constraints';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { widthPercent, heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { showDialog } from '@/framework/overlays';
import { useBackGuard, useController } from '@/framework/route_context';
import { logError } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { clearPendingFiles, savePicture } from '../controllers/chat_media';
import { ChatIcon } from '../widgets/chat_icons';
import { useLocalFileUrl } from '../widgets/local_file_url';
import { DownloadedButton, MediaIcon, sendPendingMedia, useLeave } from '../widgets/media_widgets';
import styles from './media_preview.module.css';

/**
 * Until useLocalFileUrl yields an address for the path, url is falsy and the img is left out. The
 * box around it keeps its 70 percent height meanwhile, so the neighbouring pages do not shift when
 * the picture appears.
 */
function PicturePage({ path }: { path: string }) {
  const { url } = useLocalFileUrl(path);
  return (
    <div className={styles.page}>
      <div style={{ width: '100%', height: heightPercent(70) }} className={styles.pictureBox}>
        {url && <img src={url} alt="" className={styles.picture} />}
      </div>
    </div>
  );
}

function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.back} aria-label="กลับ" onClick={onTap}>
        <ChatIcon name="back" color="#ffffff" />
      </button>
    </div>
  );
}

export interface ListOfSelectedImagesProps {
  /**
   * Local paths in display order. Each path doubles as the React key of its page, so the list must
   * not hold the same path twice.
   */
  files: readonly string[];
  /**
   * True swaps the count and send button for a save button. That button saves files[0] only, so a
   * view-only caller passes a single path, as onPictureTap does.
   */
  isViewOnly: boolean;
  /**
   * Runs after the page has been told to leave, so it must not rely on the page still being
   * mounted. It is not called in view-only mode.
   */
  onSend: () => void;
}

export const ListOfSelectedImages = observer(function ListOfSelectedImages({ files, isViewOnly, onSend }: ListOfSelectedImagesProps) {
  const controller = useController(ChatFeatureController);
  const leave = useLeave();
  // The system back leaves the files behind as the back arrow does.
  useBackGuard(() => {
    // Only drops the pending files; unlike the arrow's handler, the guard does not call leave()
    // itself, because the system back is already under way.
    clearPendingFiles(controller);
    return true;
  });
  const count = files.length;
  return (
    <div className={styles.black} data-page="ListOfSelectedImages">
      <BackArrow
        onTap={() => {
          // Going back abandons the choice, so the controller's pending files are dropped before
          // the page goes. Without this they would still be there for a later send to pick up.
          clearPendingFiles(controller);
          leave();
        }}
      />
      <div className={styles.pages} data-testid="picture-pages">
        {files.map((path) => (
          <PicturePage key={path} path={path} />
        ))}
      </div>
      {isViewOnly ? (
        <div className={styles.corner} style={{ right: 20, bottom: 20 }}>
          <DownloadedButton onTap={() => void savePicture(files[0] ?? '')} />
        </div>
      ) : (
        <div className={styles.corner} style={{ right: widthPercent(5), bottom: heightPercent(5), gap: 10 }}>
          <span
            className={styles.countCircle}
            style={{ width: CustomConstraints.getHorizontalSize(32), height: CustomConstraints.getHorizontalSize(32), fontSize: CustomConstraints.getFontSize(24) }}
          >
            {count}
          </span>
          <button
            type="button"
            className={styles.sendCircle}
            style={{ width: widthPercent(13.75), height: heightPercent(6.479) }}
            aria-label="ส่ง"
            onClick={() => {
              // Leaves with the pending files, which the send takes.
              leave();
              // No clearPendingFiles on this path, in contrast to the back arrow: the camera
              // flow's onSend hands sendPendingMedia the controller and the chat but no file list,
              // so clearing first would leave it nothing to send.
              onSend();
            }}
          >
            <span style={{ width: widthPercent(8.148), height: heightPercent(3.839), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
              <ChatIcon name="send" size={Math.min(widthPercent(8.148), heightPercent(3.839))} gradient />
            </span>
            <span className={styles.badge}>{count}</span>
          </button>
        </div>
      )}
    </div>
  );
});
ListOfSelectedImages.displayName = 'ListOfSelectedImages';

/**
 * Looks the chat up again by participant and prefers the controller's entry. When the controller
 * has none, the model the page was opened with is used. Both send handlers call it at the moment
 * of the tap, so changes made to the chat while the preview was open are taken into account.
 */
function currentChat(controller: ChatFeatureController, chatData: ChatData) {
  return controller.getUpdatedChatData(chatData.participant)?.chatModel ?? chatData.chatModel;
}

/**
 * Control runs from the file path to a URL, then to a mounted but hidden video, then to
 * onLoadedData, which reveals and starts it. The file prop feeds the preview only; the send goes
 * through the controller's pending files.
 */
export const VideoPlayerWidget = observer(function VideoPlayerWidget({ file, chatData }: { file: string; chatData: ChatData }) {
  const controller = useController(ChatFeatureController);
  const { url } = useLocalFileUrl(file);
  // Stays false until the first data has loaded. The video is hidden by visibility rather than
  // left out, because it has to be in the page to load and fire the event that sets this.
  const [ready, setReady] = useState(false);
  const leave = useLeave();
  useBackGuard(() => {
    clearPendingFiles(controller);
    return true;
  });
  return (
    <div className={styles.black} data-page="VideoPlayerWidget">
      {!ready && (
        <div className={styles.loading} style={{ height: 200 }}>
          <LottieLoadingWidget name={logoMotion} />
        </div>
      )}
      {url && (
        <video
          className={styles.video}
          style={{ visibility: ready ? 'visible' : 'hidden' }}
          src={url}
          loop
          playsInline
          data-testid="video-preview"
          onLoadedData={(e) => {
            setReady(true);
            // Kept in a variable because React clears currentTarget once the handler returns,
            // while the catch below runs later.
            const video = e.currentTarget;
            // Without a fresh tap the page may not start it with sound: it starts muted then.
            void video.play().catch(() => {
              // Browsers generally allow muted playback without a tap, so muting has to come
              // before the second play(). If that is refused too, the error is logged and the
              // promise still settles without a rejection.
              video.muted = true;
              return video.play().catch((error: unknown) => logError('Chat Video', error));
            });
          }}
        />
      )}
      <button
        type="button"
        className={styles.videoControl}
        style={{ left: widthPercent(8), top: 10 }}
        aria-label="กลับ"
        onClick={() => {
          clearPendingFiles(controller);
          leave();
        }}
      >
        <ChatIcon name="back" size={20} color="#000000" />
      </button>
      <button
        type="button"
        className={styles.videoControl}
        style={{ right: widthPercent(8), bottom: 10 }}
        aria-label="ส่ง"
        onClick={() => {
          // Leaves with the pending files, which the send takes.
          leave();
          // The send is not awaited: the page has already been told to leave, and currentChat is
          // evaluated now rather than at render.
          void sendPendingMedia(controller, currentChat(controller, chatData));
        }}
      >
        <ChatIcon name="send" size={25} color="#1976D2" />
      </button>
    </div>
  );
});
VideoPlayerWidget.displayName = 'VideoPlayerWidget';

export function CameraImageVideoCard({ title, icon, onTap }: { title: string; icon: 'photo' | 'videocam'; onTap: () => void }) {
  return (
    <button type="button" className={styles.cameraCard} onClick={onTap}>
      <MediaIcon name={icon} size={25} color="#ffffff" />
      <b>{title}</b>
    </button>
  );
}

/**
 * Both handlers follow the same path: close the dialog, wait for the camera, then open a preview.
 * They carry on after the dialog is gone, which works because they touch the controller and Nav
 * but no state of this component.
 */
export function CameraImageVideoWidget({ chatData, close }: { chatData: ChatData; close: () => void }) {
  const controller = useController(ChatFeatureController);
  const image = async () => {
    close();
    const files = await controller.selectCameraImages();
    // An empty list means there is nothing to preview, so the user stays on the page beneath the
    // closed dialog.
    if (files.length === 0) return;
    void Nav.to(
      <ListOfSelectedImages
        files={files}
        isViewOnly={false}
        onSend={() => void sendPendingMedia(controller, currentChat(controller, chatData))}
      />,
    );
  };
  const video = async () => {
    close();
    const files = await controller.selectCameraImages({ isImage: false });
    // The player shows one file, so the newest entry wins: ['a.mp4', 'b.mp4'] opens b.mp4. On an
    // empty list at(-1) gives undefined and no page opens.
    const last = files.at(-1);
    if (last) void Nav.to(<VideoPlayerWidget file={last} chatData={chatData} />);
  };
  return (
    <div className={styles.cameraDialog} role="dialog" aria-label="Camera">
      <h2 className={styles.gradientText} style={{ fontSize: 30 }}>
        Camera
      </h2>
      <div className={styles.cameraCards}>
        <CameraImageVideoCard title="Image" icon="photo" onTap={() => void image()} />
        <CameraImageVideoCard title="Video" icon="videocam" onTap={() => void video()} />
      </div>
    </div>
  );
}

/**
 * The inner arrow calls close without arguments, so the choice itself is not reported through the
 * returned promise; the widget's handlers act on it directly.
 */
export function openCameraChoice(chatData: ChatData): Promise<unknown> {
  return showDialog((close) => <CameraImageVideoWidget chatData={chatData} close={() => close()} />, {
    name: '/cameraChoice',
    label: 'Camera',
  });
}

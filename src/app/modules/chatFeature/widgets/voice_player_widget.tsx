// The body of a voice message: the clip's name until it is fetched, then its player.
import { useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatCloudType, type MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { widthPercent } from '@/constants/widgets/screen';
import { useLongPress } from '@/constants/widgets/use_long_press';
import { Nav } from '@/framework/navigator';
import { showSnackbar } from '@/framework/overlays';
import { EntryContext } from '@/framework/route_context';
import { registry } from '@/framework/registry';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { VoiceMessageState, tapToOpen, voiceExpired } from '../controllers/voice_message';
import { ChatFeatureRepository } from '../providers/chat_feature_repository';
import { openDownloadSheet, showExpiredDialog } from './media_widgets';
import { RoundButton, SecondsSlider, progressDialog } from './voice_parts';
import { FileTypeIcon } from './file_type_icon';
import styles from './voice.module.css';

/**
 * Connects the state to the app through callbacks, so VoiceMessageState itself needs no knowledge
 * of dialogs, snackbars or the registry. pageId is the stack entry the message is drawn in.
 */
function makeState(message: MessageModel, pageId: number | undefined): VoiceMessageState {
  const repository = new ChatFeatureRepository();
  return new VoiceMessageState(message, {
    download: (name) => repository.downloadFile(name),
    // Looked up when the call comes, not when the state is made, so drawing a message does not
    // need the controller to be registered yet.
    updateMessageModel: (copy) => registry.find(ChatFeatureController).updateMessageModel(copy),
    progress: progressDialog('/voiceLoadingDialog'),
    // A clip that turned out gone after the officer left the conversation says so nowhere else.
    showExpired: (m) => {
      // Shown only while the message's own page is in front: with pageId 7 and front page 9
      // nothing appears. A message drawn outside any stack entry has no id to compare and shows
      // the dialog regardless.
      if (pageId === undefined || Nav.frontPageId === pageId) void showExpiredDialog(m);
    },
    openSheet: (m) => void openDownloadSheet(m, false),
    warn: (title, text) => void showSnackbar({ title, message: text, backgroundColor: '#FFCDD2', textColor: '#000000' }),
  });
}

/**
 * As an observer it redraws when the state's observables it read change. state.isRemote picks the
 * view: a file row to tap, or the play button, slider and times.
 */
export const VoicePlayerWidget = observer(function VoicePlayerWidget({ message }: { message: MessageModel }) {
  const pageId = useContext(EntryContext)?.id;
  // The initializer runs on the first render only, so playback state survives redraws. A later
  // message prop does not rebuild it, and the page id stays the one of that first render.
  const [state] = useState(() => makeState(message, pageId));
  // state keeps its identity for the life of the component, so init runs on mount and dispose on
  // unmount, not on every new message object.
  useEffect(() => {
    void state.init();
    return () => void state.dispose();
  }, [state]);
  // Passes a replaced message object to the existing state. On mount it runs after the effect
  // above, so init has been started by then but may still be waiting on something.
  useEffect(() => state.follow(message), [state, message]);
  // These handlers are spread on the whole bubble, so a tap or long press works in both views,
  // while the buttons and the slider stop their own clicks.
  const press = useLongPress(
    () => void state.tap(),
    () => state.longPress(),
  );

  const sent = message.type === ChatCloudType.send;
  const ink = sent ? '#ffffff' : '#000000';
  return (
    <div
      className={`${styles.bubble} ${sent ? styles.sent : styles.received}`}
      style={{ width: widthPercent(100) / 1.5, padding: '12px 12px' }}
      data-voice="message"
      {...press}
    >
      {state.isRemote ? (
        <div className={styles.fileRow} role="button" tabIndex={0} aria-label={`${state.fileName} ${tapToOpen}`}>
          <FileTypeIcon name={state.fileName} size={widthPercent(8)} />
          <span className={styles.fileText}>
            <span className={styles.fileName}>{state.fileName}</span>
            <span className={styles.fileStatus}>{tapToOpen}</span>
          </span>
        </div>
      ) : (
        <>
          <div className={styles.playRow}>
            {state.isPlaying ? (
              <RoundButton small icon="pause" colour="red" label="หยุดชั่วคราว" onTap={() => void state.pause()} />
            ) : (
              <RoundButton
                small
                icon="play"
                colour={sent ? 'white' : 'green'}
                iconColour={sent ? '#921113' : '#ffffff'}
                label="เล่นเสียง"
                onTap={() => void state.play()}
              />
            )}
            <SecondsSlider max={state.sliderMax} value={state.sliderValue} label="ตำแหน่งเสียง" onSeek={(s) => void state.seekTo(s)} />
            <span className={styles.remaining} style={{ color: ink }} aria-label="เวลาที่เหลือ">
              {state.remainingText}
            </span>
          </div>
          <span className={styles.remaining} style={{ color: ink, textAlign: 'left' }} aria-label="เวลาที่เล่น">
            {state.elapsedText}
          </span>
          {state.exists === false && <span className={styles.expired}>{voiceExpired}</span>}
        </>
      )}
    </div>
  );
});
VoicePlayerWidget.displayName = 'VoicePlayerWidget';

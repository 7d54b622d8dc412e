// The recorder panel of the input bar: record, listen, delete or send a voice clip.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { registry } from '@/framework/registry';
import { PermissionService } from '@/services/permission_service';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { VoiceRecorderState } from '../controllers/voice_recorder';
import { RoundButton, SecondsSlider, progressDialog } from './voice_parts';
import styles from './voice.module.css';

/**
 * Finds the controller at once and keeps it for the life of the state, so ChatFeatureController
 * must be registered before the panel is first drawn.
 */
function makeState(): VoiceRecorderState {
  const controller = registry.find(ChatFeatureController);
  return new VoiceRecorderState({
    permissions: PermissionService.instance,
    progress: progressDialog('/voiceUploadingDialog'),
    target: {
      // Wrapped in an arrow so the method runs with the controller as its this; passing it bare
      // would lose that.
      voiceFile: (path) => controller.voiceFile(path),
      sendDocuments: (chat) => controller.sendDocuments(chat),
      // isRecorderOpen is written from outside the controller, so the write is wrapped in an
      // action for MobX to accept it and notify observers once it is done.
      closeRecorder: () => runInAction(() => (controller.isRecorderOpen = false)),
    },
  });
}

/**
 * Draws one of three views from the state: the microphone, the running recording with its stop
 * button, or the finished clip. The buttons only call the state's methods, and the observer
 * redraws when those change what was read.
 */
export const AudioRecorderWidget = observer(function AudioRecorderWidget({ chatData }: { chatData: ChatData }) {
  // makeState is passed, not called, so React runs it on the first render only and a recording is
  // not lost on a redraw.
  const [state] = useState(makeState);
  // Does nothing on mount; the returned cleanup disposes of the state when the panel is removed.
  useEffect(() => () => void state.dispose(), [state]);

  if (state.audioPath === '') {
    return (
      <div className={styles.panel} data-voice="recorder">
        {state.isRecording ? (
          <>
            <span className={styles.pulse} role="status">
              กำลังบันทึกเสียง...
            </span>
            <RoundButton icon="stop" colour="red" label="หยุดบันทึก" onTap={() => void state.stopRecording()} />
          </>
        ) : (
          <RoundButton icon="mic" colour="green" label="เริ่มบันทึก" onTap={() => void state.startRecording()} />
        )}
      </div>
    );
  }
  // Reached only when a clip is held. The send button reads chatModel from the chatData of the
  // latest render, so the clip goes to the chat now shown, while the controller stays the one
  // found at the start.
  return (
    <div className={styles.panel} data-voice="recorder">
      <SecondsSlider max={state.sliderMax} value={state.sliderValue} label="ตำแหน่งเสียง" onSeek={(s) => void state.seekTo(s)} />
      <div className={styles.times}>
        <span aria-label="เวลาที่เล่น">{state.elapsedText}</span>
        <span aria-label="เวลาที่เหลือ">{state.remainingText}</span>
      </div>
      <div className={styles.buttons}>
        <RoundButton icon="delete" colour="red" label="ลบเสียง" onTap={() => void state.deleteClip()} />
        {state.isPlaying ? (
          <RoundButton icon="pause" colour="red" label="หยุดชั่วคราว" onTap={() => void state.pause()} />
        ) : (
          <RoundButton icon="play" colour="green" label="เล่นเสียง" onTap={() => void state.play()} />
        )}
        <RoundButton icon="send" colour="blue" label="ส่งเสียง" onTap={() => void state.send(chatData.chatModel)} />
      </div>
    </div>
  );
});
AudioRecorderWidget.displayName = 'AudioRecorderWidget';

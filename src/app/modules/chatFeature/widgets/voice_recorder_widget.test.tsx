/*
 * Drives the recorder panel through its buttons, as an officer would, with fake audio, files and
 * permissions behind it. A chat controller of plain data stands in the registry and collects the
 * paths of sent clips. The tests follow the panel from the microphone to a finished clip and back,
 * using the fake recorder and player to decide what a stop yields and what position is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import type { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setPermissionsAdapter } from '@/platform/permissions';
import { FakePermissionsAdapter } from '@/platform/permissions_fake';
import { setVoiceAudio } from '@/platform/recorder';
import { FakeVoiceAudio } from '@/platform/recorder_fake';
import { setLogQuiet } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { AudioRecorderWidget } from './voice_recorder_widget';

let audio: FakeVoiceAudio;
/**
 * Just the members the panel's target callbacks touch, so the casts to the real types hold only
 * for this widget.
 */
let chatController: { isRecorderOpen: boolean; sent: string[]; voiceFile(p: string): void; sendDocuments(): Promise<string> };
const chatData = { chatModel: { id: '1100000000002' } } as unknown as ChatData;

beforeEach(() => {
  setLogQuiet(true);
  usePhoneScreen();
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  const files = new FakeFilesAdapter();
  setFilesAdapter(files);
  setPermissionsAdapter(new FakePermissionsAdapter({ microphone: 'granted' }));
  // Receives the same files adapter that was set above, so the audio fake and the file code work
  // on one set of files.
  audio = new FakeVoiceAudio(() => files);
  setVoiceAudio(audio);
  Nav.setRoutes([{ name: '/home', page: () => <p>หน้าหลัก</p> }]);
  act(() => Nav.start('/home'));
  chatController = observable({
    isRecorderOpen: true,
    sent: [] as string[],
    // Relies on this, so it must be called on the controller; the widget's arrow wrapper does so.
    voiceFile(path: string) {
      this.sent.push(path);
    },
    sendDocuments: () => Promise.resolve('sent'),
  });
  // Must come before render: the widget looks the controller up while it creates its state on the
  // first render.
  registry.put(ChatFeatureController, () => chatController as unknown as ChatFeatureController);
  render(
    <>
      <NavigatorHost />
      <AudioRecorderWidget chatData={chatData} />
    </>,
  );
});

afterEach(() => {
  act(() => Nav.until(() => false));
  registry.reset();
  setVoiceAudio(undefined);
  setFilesAdapter(undefined);
  setPermissionsAdapter(undefined);
  vi.unstubAllGlobals();
});

/**
 * The buttons do not wait for the async work they start, so the async act lets pending promises
 * settle before the next check. getByRole throws when the button is absent, so every tap also
 * asserts that it is shown.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the recorder panel', () => {
  it('a stop that gave no clip shows the microphone again', async () => {
    await tap('เริ่มบันทึก');
    expect(screen.getByRole('button', { name: 'หยุดบันทึก' })).toBeTruthy();
    // Set while recording, so the coming stop yields no clip, and the panel has no path to switch
    // to the player view with.
    audio.recorders[0]!.noClip = true;
    await tap('หยุดบันทึก');
    expect(screen.getByRole('button', { name: 'เริ่มบันทึก' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'หยุดบันทึก' })).toBeNull();
  });

  it('a clip shows its slider and times, plays, and a send closes the panel', async () => {
    await tap('เริ่มบันทึก');
    // Set before the stop so the length is known when the clip appears: 75,000 ms is 75 s, shown
    // as 01:15 remaining.
    audio.players[0]!.lengthMs = 75_000;
    await tap('หยุดบันทึก');
    expect(screen.getByLabelText('เวลาที่เล่น').textContent).toBe('00:00');
    expect(screen.getByLabelText('เวลาที่เหลือ').textContent).toBe('01:15');
    await tap('เล่นเสียง');
    // 10,000 of 75,000 ms leaves 65 s, hence 01:05, and puts the slider at 10.
    act(() => audio.players[0]!.report({ positionMs: 10_000, durationMs: 75_000 }));
    expect(screen.getByLabelText('เวลาที่เหลือ').textContent).toBe('01:05');
    expect((screen.getByRole('slider') as HTMLInputElement).value).toBe('10');
    await act(async () => fireEvent.change(screen.getByRole('slider'), { target: { value: '12' } }));
    // The slider speaks in whole seconds and the player in milliseconds, so 12 arrives as 12000.
    // Playback was running, and play follows the seek.
    expect(audio.players[0]!.calls.slice(-2)).toEqual(['seek 12000', 'play']);
    await tap('หยุดชั่วคราว');
    await tap('ส่งเสียง');
    expect(chatController.sent).toHaveLength(1);
    expect(chatController.sent[0]).toMatch(/\.m4a$/);
    expect(chatController.isRecorderOpen).toBe(false);
    // The panel is rendered here regardless of isRecorderOpen, so seeing the microphone proves
    // that sending also dropped the clip from the state.
    expect(screen.getByRole('button', { name: 'เริ่มบันทึก' })).toBeTruthy();
  });
});

/*
 * Takes VoiceRecorderState through recording, stopping, playing, deleting, sending and disposal,
 * using a fake recorder, player and files adapter, and then checks the time texts. Dialogs and
 * calls to the chat controller land in `events` in the order they happen, while calls to the
 * recorder and player are read from the fakes' own `calls`. The clock is fixed, so the path of a
 * new clip is known beforehand and two recordings compete for the same name. States are built
 * through `make`, which lists them for disposal after each test, since a path left reserved could
 * change the name the next test gets.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatModel } from '@/app/data/models/chatFeature/chat_models';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { MicrophoneRefusedError, voiceRecordingSettings } from '@/platform/recorder';
import { FakeVoiceAudio } from '@/platform/recorder_fake';
import { setLogQuiet } from '@/utils/logger';
import { VoiceRecorderState, uploadingTitle, type VoiceRecorderDeps } from './voice_recorder';
import { voiceTimeText } from './voice_playback';

/**
 * `send` only passes the chat on to `sendDocuments`, so an id is enough here.
 */
const chat = { id: '1100000000002' } as unknown as ChatModel;
const clock = 1_767_000_000_000;

let files: FakeFilesAdapter;
let audio: FakeVoiceAudio;
let events: string[];
let granted: boolean;
let sendOutcome: () => Promise<unknown>;
const made: VoiceRecorderState[] = [];

function make(): VoiceRecorderState {
  const deps: VoiceRecorderDeps = {
    permissions: {
      // Reads `granted` when asked, so a test can refuse the microphone first and allow it later
      // on the same state.
      requestMicrophonePermission: () => Promise.resolve(granted),
      showSettingsDialog: () => {
        events.push('settings dialog');
        return Promise.resolve(false);
      },
    },
    progress: { open: (title) => events.push(`open ${title}`), close: () => events.push('close') },
    target: {
      voiceFile: (path) => events.push(`voiceFile ${path}`),
      sendDocuments: async () => {
        events.push('send');
        return sendOutcome();
      },
      closeRecorder: () => events.push('closeRecorder'),
    },
    now: () => clock,
  };
  const state = new VoiceRecorderState(deps, audio);
  made.push(state);
  return state;
}

/** What the panel shows. */
function look(state: VoiceRecorderState): 'microphone' | 'stop' | 'clip' {
  // Recording is checked first because `audioPath` is still empty during a recording, which would
  // otherwise read as the idle microphone.
  if (state.isRecording) return 'stop';
  return state.audioPath === '' ? 'microphone' : 'clip';
}

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
  audio = new FakeVoiceAudio(() => files);
  events = [];
  granted = true;
  sendOutcome = () => Promise.resolve('sent');
});

afterEach(async () => {
  // A panel removed lets its reserved path go.
  await Promise.all(made.splice(0).map((s) => s.dispose()));
  setFilesAdapter(undefined);
});

const path = `/docs/Pavona/${clock}.m4a`;

describe('the recorder panel', () => {
  it.each([
    {
      name: 'microphone refused by the user',
      arrange: () => (granted = false),
      started: false,
      dialog: true,
    },
    {
      name: 'no microphone to record from',
      arrange: () => (audio.recorders[0]!.recordable = false),
      started: false,
      dialog: true,
    },
    {
      name: 'refused by the platform when recording begins',
      arrange: () => (audio.recorders[0]!.startError = new MicrophoneRefusedError()),
      started: true,
      dialog: true,
    },
    {
      name: 'a recorder error',
      arrange: () => (audio.recorders[0]!.startError = new Error('busy')),
      started: true,
      dialog: false,
    },
  ])('stays idle: $name', async ({ arrange, started, dialog }) => {
    // The state comes before `arrange`, because its constructor creates the recorder that
    // `arrange` reaches as `recorders[0]`.
    const state = make();
    arrange();
    await state.startRecording();
    expect(look(state)).toBe('microphone');
    // The first two cases return before `recorder.start` is reached; the last two fail inside it,
    // so the call is on record although nothing was recorded.
    expect(audio.recorders[0]!.calls.some((c) => c.startsWith('start'))).toBe(started);
    // A refusal leads to the settings dialog, whichever step reports it. Another error, such as
    // the busy recorder, is only logged.
    expect(events).toEqual(dialog ? ['settings dialog'] : []);
    // The path it had reserved is free again.
    granted = true;
    audio.recorders[0]!.recordable = true;
    audio.recorders[0]!.startError = undefined;
    await state.startRecording();
    // The clock has not moved, so this attempt asks for the same name. Getting exactly this path
    // shows that the failed start let go of its reservation.
    expect(audio.recorders[0]!.calls.at(-1)).toBe(`start ${path}`);
  });

  it('records into a new m4a path with the clip settings, and a clip is ready after the stop', async () => {
    const state = make();
    await state.startRecording();
    expect(look(state)).toBe('stop');
    expect(audio.recorders[0]!.settings).toEqual(voiceRecordingSettings);
    // Set before the stop, because `stopRecording` loads the clip and takes its length from the
    // player at that point.
    audio.players[0]!.lengthMs = 75_000;
    await state.stopRecording();
    expect(look(state)).toBe('clip');
    expect(state.audioPath).toBe(path);
    expect(files.files.has(path)).toBe(true);
    expect(audio.players[0]!.source).toBe(path);
    expect([state.elapsedText, state.remainingText]).toEqual(['00:00', '01:15']);
  });

  it('never records two clips onto one path, even within one millisecond', async () => {
    const state = make();
    await state.startRecording();
    await state.stopRecording();
    await state.deleteClip();
    // The stop has released the reservation and the delete has removed the file, so the name would
    // be free again. Putting a file back there forces the next recording to choose another.
    files.files.set(path, new Uint8Array([1]));
    await state.startRecording();
    await state.stopRecording();
    expect(state.audioPath).not.toBe(path);
    expect(state.audioPath).toMatch(/\.m4a$/);
  });

  it.each([
    { name: 'gave no path', arrange: (s: FakeVoiceAudio) => (s.recorders[0]!.noClip = true) },
    { name: 'failed', arrange: (s: FakeVoiceAudio) => (s.recorders[0]!.stopError = new Error('no recording')) },
  ])('every stop ends the recording look, also one that $name', async ({ arrange }) => {
    const state = make();
    await state.startRecording();
    // Arranged after the start, so that the recording begins normally and only its end goes wrong.
    arrange(audio);
    await state.stopRecording();
    expect(look(state)).toBe('microphone');
    // Without a path `stopRecording` skips `load`, so the player is never given a source.
    expect(audio.players[0]!.source).toBeNull();
    // And the microphone button records again.
    audio.recorders[0]!.noClip = false;
    audio.recorders[0]!.stopError = undefined;
    await state.startRecording();
    expect(look(state)).toBe('stop');
  });

  it('a stop tapped while the recording is still starting waits for it', async () => {
    const state = make();
    const starting = state.startRecording();
    // `stopRecording` returns at once while `isRecording` is false. The flag goes up just before
    // `recorder.start` is called, so waiting for it lets the stop arrive as early as it can have
    // an effect.
    await vi.waitFor(() => expect(state.isRecording).toBe(true));
    await Promise.all([starting, state.stopRecording()]);
    expect(look(state)).toBe('clip');
    expect(audio.recorders[0]!.recording).toBe(false);
  });

  it('delete removes the clip, stops its playing and shows the microphone again', async () => {
    const state = make();
    await state.startRecording();
    await state.stopRecording();
    await state.play();
    expect(state.isPlaying).toBe(true);
    await state.deleteClip();
    expect(files.files.has(path)).toBe(false);
    expect(look(state)).toBe('microphone');
    expect(state.isPlaying).toBe(false);
    // `deleteClip` pauses before it removes the file, and `pause` reaches the player only because
    // the clip was playing.
    expect(audio.players[0]!.calls).toContain('pause');
  });

  it.each([
    { name: 'sent', outcome: () => Promise.resolve('sent') },
    { name: 'refused', outcome: () => Promise.resolve('failed') },
    { name: 'broken', outcome: () => Promise.reject(new Error('store closed')) },
  ])('a send ($name) hands the clip over under the upload dialog, then closes the panel', async ({ outcome }) => {
    sendOutcome = outcome;
    const state = make();
    await state.startRecording();
    await state.stopRecording();
    // `sending` is set before the first await, so the second call returns and each event appears
    // once. The outcome makes no difference, as `send` ignores the answer and does its closing
    // steps in `finally`.
    await Promise.all([state.send(chat), state.send(chat)]);
    expect(events).toEqual([`voiceFile ${path}`, `open ${uploadingTitle}`, 'send', 'close', 'closeRecorder']);
    expect(look(state)).toBe('microphone');
    expect(state.isPlaying).toBe(false);
  });

  it('plays, pauses, and follows what the player reports', async () => {
    const state = make();
    await state.play();
    // With no clip, `play` returns before it touches the player.
    expect(audio.players[0]!.calls).toEqual([]);
    await state.startRecording();
    await state.stopRecording();
    const player = audio.players[0]!;
    await state.play();
    expect(state.isPlaying).toBe(true);
    player.report({ playing: false });
    expect(state.isPlaying).toBe(false);
    await state.pause();
    // The report has already set `isPlaying` to false, so `pause` has nothing to do and the player
    // is not called.
    expect(player.calls.filter((c) => c === 'pause')).toEqual([]);
  });

  it('lets go of the recorder and the player when removed, also mid-recording', async () => {
    const state = make();
    await state.startRecording();
    await state.dispose();
    expect(audio.recorders[0]!.calls.at(-1)).toBe('release');
    expect(audio.players[0]!.released).toBe(true);
    // `dispose` sets `closed`, and `onReport` drops what arrives after that, so the position stays
    // at 0.
    audio.players[0]!.report({ positionMs: 5000 });
    expect(state.position).toBe(0);
  });
});

describe('time texts', () => {
  // Part seconds are cut, not rounded, so 999 ms still reads zero. 6 000 000 ms is 6000 s or 100
  // minutes, and the padding to two digits does not shorten it. A negative time floors to -1 s and
  // is raised to 0.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [75_000, '01:15'],
    [600_000, '10:00'],
    [6_000_000, '100:00'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => expect(voiceTimeText(ms)).toBe(text));

  it('a 75 s clip: 00:00 and 01:15 before playing, 00:10 and 01:05 after 10 s', async () => {
    const state = make();
    await state.startRecording();
    audio.players[0]!.lengthMs = 75_000;
    await state.stopRecording();
    const player = audio.players[0]!;
    expect([state.elapsedText, state.remainingText]).toEqual(['00:00', '01:15']);
    await state.play();
    // From here the remaining time is worked out from the reported length; before, it came from
    // the length that `setSource` gave.
    player.report({ positionMs: 0, durationMs: 75_000 });
    expect([state.elapsedText, state.remainingText, state.sliderMax]).toEqual(['00:00', '01:15', 75]);
    player.report({ positionMs: 10_000 });
    expect([state.elapsedText, state.remainingText, state.sliderValue]).toEqual(['00:10', '01:05', 10]);
    // Part-way through a second the two still add up to the length.
    player.report({ positionMs: 10_400 });
    // 10 400 ms counts as 10 s, which leaves 75 - 10 = 65 s. Subtracting the milliseconds first
    // would leave 64.6 s and show 01:04, one second short of the total.
    expect([state.elapsedText, state.remainingText]).toEqual(['00:10', '01:05']);
  });

  it('the slider at 12.7 s seeks to second 12 and plays from there', async () => {
    const state = make();
    await state.startRecording();
    audio.players[0]!.lengthMs = 75_000;
    await state.stopRecording();
    const player = audio.players[0]!;
    await state.seekTo(12.7);
    // 12.7 is floored to 12 and then multiplied by 1000. The seek must come before the play, or
    // the clip would start from the old position.
    expect(player.calls.slice(-2)).toEqual(['seek 12000', 'play']);
    expect([state.elapsedText, state.isPlaying]).toEqual(['00:12', true]);
  });
});

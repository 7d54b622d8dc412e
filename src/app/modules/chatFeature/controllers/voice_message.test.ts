/*
 * Drives VoiceMessageState with a fake files adapter and fake audio, first with a body still on
 * the server and then with one on the device. The stubbed dependencies write what they were asked
 * into `events`, or into `updated` for the stored copy, so a test can check the order of calls as
 * well as their number. `beforeEach` replaces the adapter, the audio and both arrays, and `make`
 * takes whatever `audio` holds at that moment. A test may swap `download` even after making its
 * state, because the stub looks the variable up on each call.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChatCloudType, MessageModel, MessageType } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import type { SavedFile } from '@/helpers/file_storage';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { FakeVoiceAudio } from '@/platform/recorder_fake';
import { setLogQuiet } from '@/utils/logger';
import { VoiceMessageState, loadingTitle } from './voice_message';

const serverName = '1767000000000_3_1767000000000.m4a';
const address = `${settings.bases.chat}/chatDownload/${serverName}`;
const local = '/docs/Pavona/1767000000000.m4a';

function voice(body: string, type = ChatCloudType.receive): MessageModel {
  return new MessageModel({
    type,
    message: body,
    messageFrom: '1101700123456',
    messageFromName: 'สมชาย ใจดี',
    messageFromImg: null,
    dateTime: new Date(2026, 11, 27, 9, 5),
    messageTo: '3100500678905',
    messageChannelName: 'สมชาย ใจดี',
    messageType: MessageType.voice,
    groupId: null,
    roomId: null,
    file: null,
    isFile: true,
    isSentMsg: true,
  });
}

let files: FakeFilesAdapter;
let audio: FakeVoiceAudio;
let events: string[];
let updated: MessageModel[];
let download: (name: string) => Promise<SavedFile | null>;

function make(message: MessageModel): VoiceMessageState {
  return new VoiceMessageState(
    message,
    {
      download: (name) => {
        events.push(`download ${name}`);
        return download(name);
      },
      updateMessageModel: (copy) => {
        // Kept out of `events`, so the expected event lists say nothing about when the copy is
        // stored.
        updated.push(copy);
        return Promise.resolve();
      },
      progress: { open: (title) => events.push(`open ${title}`), close: () => events.push('close') },
      showExpired: (m) => events.push(`expired ${m.message}`),
      warn: (title, text) => events.push(`${title} / ${text}`),
      openSheet: (m) => events.push(`sheet ${m.message}`),
    },
    audio,
  );
}

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
  audio = new FakeVoiceAudio(() => files);
  events = [];
  updated = [];
  download = () => {
    // The clip is put into the fake store before its path is answered, so the file is there when
    // the tap goes on to load it.
    files.files.set(local, new Uint8Array([0xff, 0xf1]));
    return Promise.resolve({ path: local, name: '1767000000000.m4a', size: 2 });
  };
});

describe('a voice message', () => {
  it('still on the server: its name and a tap fetches it, files the local copy and loads it', async () => {
    const state = make(voice(address));
    await state.init();
    expect([state.isRemote, state.fileName]).toEqual([true, serverName]);
    // Set before the tap, because `tap` ends in `load`, which takes the length from `setSource`.
    // 75 000 ms is 75 whole seconds, shown as 1 minute and 15 seconds.
    audio.players[0]!.lengthMs = 75_000;
    await state.tap();
    expect(events).toEqual([`open ${loadingTitle}`, `download ${serverName}`, 'close']);
    // Times are compared as numbers because `voice` builds a new Date on each call. The stored
    // copy may differ in its body but must keep the date of the original.
    expect(updated.map((m) => [m.message, m.dateTime.getTime()])).toEqual([[local, voice(address).dateTime.getTime()]]);
    expect([state.isRemote, state.exists, audio.players[0]!.source]).toEqual([false, true, local]);
    expect(state.remainingText).toBe('01:15');
    // Fetched once: another tap does nothing.
    await state.tap();
    expect(events).toHaveLength(3);
  });

  it.each([
    { name: 'answers no file', fail: () => Promise.resolve(null) },
    { name: 'fails (a 404)', fail: () => Promise.reject(new Error('404')) },
  ])('whose download $name shows the expired dialog and stays on the server', async ({ fail }) => {
    // Both outcomes leave `saved` null in `tap`, so they share one ending: the progress dialog
    // closes first, then the expired dialog gets the untouched message.
    download = fail;
    const state = make(voice(address));
    await state.tap();
    expect(events).toEqual([`open ${loadingTitle}`, `download ${serverName}`, 'close', `expired ${address}`]);
    expect(updated).toEqual([]);
    expect(state.isRemote).toBe(true);
  });

  it('a double tap fetches once', async () => {
    const state = make(voice(address));
    // The first tap sets `fetching` before it first awaits, so the second one, called in the same
    // turn, already stops at the guard.
    await Promise.all([state.tap(), state.tap()]);
    expect(events.filter((e) => e.startsWith('download'))).toHaveLength(1);
  });

  it.each([
    { name: 'on the server', body: address, present: false, longPress: ['คำเตือน / แตะเพื่อเปิด'], plays: false },
    { name: 'on the device', body: local, present: true, longPress: [`sheet ${local}`], plays: true },
    { name: 'removed after seven days', body: local, present: false, longPress: [], plays: false },
  ])('$name: long press and play', async ({ body, present, longPress, plays }) => {
    // Must come before `init`, which looks for the file once and remembers the answer in `exists`.
    if (present) files.files.set(local, new Uint8Array([1]));
    const state = make(voice(body, ChatCloudType.send));
    await state.init();
    state.longPress();
    expect(events).toEqual(longPress);
    await state.play();
    await state.seekTo(3);
    expect(state.isPlaying).toBe(plays);
    expect(audio.players[0]!.calls.includes('play')).toBe(plays);
    // For a remote body `init` returns early and `exists` stays null, so only local bodies are
    // compared.
    if (!state.isRemote) expect(state.exists).toBe(present);
  });

  it('follows a card drawn again with the fetched body', async () => {
    const state = make(voice(address));
    files.files.set(local, new Uint8Array([1]));
    state.follow(voice(local));
    // `follow` starts its own `init` without handing back the promise, so the test runs one more
    // that it can await.
    await state.init();
    expect([state.isRemote, state.exists, audio.players[0]!.source]).toEqual([false, true, local]);
  });
});

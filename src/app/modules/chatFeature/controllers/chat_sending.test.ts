// Sending and the send queue over a scripted socket, fake timers and an in-memory chat store:
// each row checks what reached the socket or the upload (once, in order), the queue and the marks.
import { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { setChatDatabase } from '@/platform/chat_database';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setPoliceUser, PoliceUser } from '@/services/session/police_user';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import {
  chat,
  me,
  partner,
  received,
  ScriptedSocket,
  startChat,
  type ChatRig,
} from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import { snackbars } from '@/framework/snackbar';
import { CameraUnavailableError } from '@/platform/file_picker';
import { FakeFilePicker } from '@/platform/file_picker_fake';
import { setSettingsPageAdapter } from '@/platform/settings_page';
import { FakeSettingsPage } from '@/platform/settings_page_fake';
import { PermissionService } from '@/services/permission_service';
import { ChatDatabaseMethods } from './chat_database_methods';
import { ChatFeatureController, documentExtensions } from './chat_feature_controller';
import { removeChatStore } from './chat_plugs';
import { registry } from '@/framework/registry';

/**
 * The delay between a trigger and the look at the queue, read from the settings so the timings
 * below follow a changed value. The test names speak of it as 10 s.
 */
const wait = settings.timers.chatResendMs;
/**
 * setImmediate is not among the faked timers, so these turns really pass and let promise chains
 * and store writes settle without moving the clock. The count is a fixed allowance: a much longer
 * chain of awaits could need more.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setImmediate(resolve));
};
/**
 * A timer that fires only starts its work; the flush afterwards lets the sends and store writes it
 * began finish before anything is checked.
 */
const later = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
};

const partnerChat = chat(partner, { name: 'สุนีย์ รักไทย' });
/**
 * Each started rig is kept here so that afterEach can close it even when a test fails halfway;
 * otherwise its pending timers and listeners could reach into the next test.
 */
let rigs: ChatRig[] = [];

function start(socket?: ScriptedSocket): ChatRig {
  const rig = startChat(socket);
  rigs.push(rig);
  return rig;
}

/**
 * Types into the controller's own text field and sends from there, so trimming, filing and
 * queueing all run as they do for a user.
 */
async function send(rig: ChatRig, text: string) {
  rig.controller.messageController.text = text;
  await rig.controller.onSendMessage(partnerChat);
  await flush();
}

/**
 * Read from the store and not from the controller, so it shows what a later controller would find.
 */
async function queue(): Promise<string[]> {
  return (await ChatDatabaseMethods.retriveOfflineMsgs()).map((m) => m.message);
}

/** The stored messages of the partner's chat as "text:sent" or "text:queued". */
async function marks(): Promise<string[]> {
  const days = await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(partner);
  return days.flatMap((d) => d.messages.map((m) => `${m.message}:${m.isSentMsg ? 'sent' : 'queued'}`));
}

beforeAll(() => setLogQuiet(true));

// The fresh stores must be in place before the chat is added, since adding writes to them. The
// clock is then fixed at 17 May 2024, 09:00 (month 4 is May), with setImmediate left real for
// flush.
beforeEach(async () => {
  setChatDatabase(memoryChatDatabase());
  setKvStore(new MemoryKvStore());
  setFilesAdapter(new FakeFilesAdapter());
  await ChatDatabaseMethods.addChatModel(partnerChat);
  setPoliceUser(new PoliceUser(me));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 17, 9, 0, 0));
});

afterEach(() => {
  rigs.forEach((r) => r.close());
  rigs = [];
  vi.useRealTimers();
  setPoliceUser(undefined);
  settings.chat.acknowledged = true;
});

describe('a text', () => {
  it('goes at once on a ready socket with an empty queue, turns sent with the send sound and leaves the queue', async () => {
    const rig = start();
    await flush();
    await send(rig, '  สวัสดีครับ  ');
    expect(rig.socket.sent).toEqual(['สวัสดีครับ']);
    expect(await queue()).toEqual([]);
    expect(await marks()).toEqual(['สวัสดีครับ:sent']);
    expect(rig.sounds).toEqual(['send_sound_effect.mp3']);
    // Lets the look at the queue that follows a start come due as well; the text must not go a
    // second time.
    await later(wait);
    expect(rig.socket.sent).toEqual(['สวัสดีครับ']);
  });

  // Every row begins on a started, settled rig and leaves the socket, queue and marks to be
  // compared after its steps. `online.value` is what the controller can ask, and
  // `connectionChange` is the event that triggers a resend, so a row sets them separately.
  it.each([
    {
      name: 'offline, then online: sent once 10 s later',
      steps: async (rig: ChatRig) => {
        rig.online.value = false;
        await send(rig, 'a');
        expect(rig.socket.sent).toEqual([]);
        expect(await marks()).toEqual(['a:queued']);
        // Uses up the look that follows the start while still offline, so only the online event
        // can cause the later send. That one is then pinned to the millisecond: nothing at wait -
        // 1, sent one later.
        await later(wait);
        rig.online.value = true;
        rig.connectionChange.add(true);
        await later(wait - 1);
        expect(rig.socket.sent).toEqual([]);
        await later(1);
      },
      sent: ['a'],
      queue: [],
      marks: ['a:sent'],
    },
    {
      name: 'offline, online, offline again within the 10 s: nothing goes',
      steps: async (rig: ChatRig) => {
        rig.online.value = false;
        await send(rig, 'a');
        rig.online.value = true;
        rig.connectionChange.add(true);
        await later(3000);
        rig.online.value = false;
        rig.connectionChange.add(false);
        // The run triggered at 0 s comes due at 10 s, but the link went down at 3 s. Advancing to
        // 13 s passes that moment and shows that being online when triggered is not enough.
        await later(wait);
      },
      sent: [],
      queue: ['a'],
      marks: ['a:queued'],
    },
    {
      name: 'online twice within the 10 s: each message once, in order',
      steps: async (rig: ChatRig) => {
        rig.online.value = false;
        await send(rig, 'a');
        await send(rig, 'b');
        rig.online.value = true;
        rig.connectionChange.add(true);
        await later(2000);
        rig.connectionChange.add(true);
        // The triggers fall at 0 s and 2 s, so runs could come due at 10 s and 12 s. Going on to
        // 22 s covers both and would expose a doubled send.
        await later(wait * 2);
      },
      sent: ['a', 'b'],
      queue: [],
      marks: ['a:sent', 'b:sent'],
    },
    {
      name: 'the connection drops mid-send: it stays queued, and goes once the socket registers again',
      steps: async (rig: ChatRig) => {
        // The scripted socket still records the text that was dropped, which is why `sent` ends
        // with 'a' twice although the message is stored once.
        rig.socket.script.push('drop');
        await send(rig, 'a');
        expect(await queue()).toEqual(['a']);
        rig.socket.reconnect();
        await later(wait);
      },
      sent: ['a', 'a'],
      queue: [],
      marks: ['a:sent'],
    },
    {
      name: 'a lost acknowledgement: queued until the next trigger resends it (the partner may see it twice)',
      steps: async (rig: ChatRig) => {
        // Here the text reaches the socket and only the answer is lost. The sender cannot tell
        // this from a failed send, so the message stays queued and goes again: a repeat is
        // accepted rather than a loss.
        rig.socket.script.push('lose');
        await send(rig, 'a');
        expect(await marks()).toEqual(['a:queued']);
        rig.connectionChange.add(true);
        await later(wait);
      },
      sent: ['a', 'a'],
      queue: [],
      marks: ['a:sent'],
    },
    {
      name: 'a send behind a queue waits its turn',
      steps: async (rig: ChatRig) => {
        rig.socket.script.push('lose');
        await send(rig, 'a');
        await send(rig, 'b');
        // 'b' does not overtake although the socket is up, because 'a' is still queued. The next
        // run sends both in order, giving a, a, b.
        expect(rig.socket.sent).toEqual(['a']);
        rig.connectionChange.add(true);
        await later(wait);
      },
      sent: ['a', 'a', 'b'],
      queue: [],
      marks: ['a:sent', 'b:sent'],
    },
    {
      name: 'a lost acknowledgement on a link that stays up: looked at again after the wait, with the sends behind it',
      steps: async (rig: ChatRig) => {
        // Past the look at the start: no trigger is due.
        await later(wait);
        rig.socket.script.push('lose');
        await send(rig, 'a');
        await send(rig, 'b');
        // No connection event is raised in this row, so the retry must come from the lost send
        // itself. The clock stands still during both sends, so the wait counts from them and one
        // run takes 'a' and then 'b'.
        await later(wait - 1);
        expect(rig.socket.sent).toEqual(['a']);
        await later(1);
      },
      sent: ['a', 'a', 'b'],
      queue: [],
      marks: ['a:sent', 'b:sent'],
    },
  ])('$name', async ({ steps, sent, queue: left, marks: stored }) => {
    const rig = start();
    await flush();
    await steps(rig);
    expect(rig.socket.sent).toEqual(sent);
    expect(await queue()).toEqual(left);
    expect(await marks()).toEqual(stored);
  });
});

/** A recorded clip sent on a ready socket, whose first upload the server refuses. */
async function sendRefusedClip(): Promise<ChatRig> {
  // The refusal is scripted before the send so that it meets the first upload; later uploads find
  // the script empty and succeed. The clip starts in the cache folder, but the queue and the
  // stored message hold the path of its copy in the app folder.
  const rig = start();
  await flush();
  rig.uploadScript.push('fail');
  rig.controller.voiceFile('/cache/rec_1.m4a');
  await rig.controller.onSendMessage(partnerChat);
  await flush();
  return rig;
}

describe('a file', () => {
  it('is uploaded from its local copy; an upload that fails stays queued and goes on the next trigger', async () => {
    const rig = await sendRefusedClip();
    expect(rig.uploads).toEqual(['/docs/Pavona/rec_1.m4a']);
    expect(rig.controller.uploadFileResponse.message).toBe("Can't Upload");
    expect(await marks()).toEqual(['/docs/Pavona/rec_1.m4a:queued']);
    // The pending selection is emptied even though the upload failed: the queue now owns the clip,
    // and a later text must not carry it along.
    expect(rig.controller.selectedFiles).toEqual([]);
    rig.connectionChange.add(true);
    await later(wait);
    expect(rig.uploads).toEqual(['/docs/Pavona/rec_1.m4a', '/docs/Pavona/rec_1.m4a']);
    expect(await queue()).toEqual([]);
    expect(await marks()).toEqual(['/docs/Pavona/rec_1.m4a:sent']);
    // A file travels by the upload alone, so the socket never sees it.
    expect(rig.socket.sent).toEqual([]);
  });
});

describe('a file the upload refuses', () => {
  it('holds up nothing queued after it, is not sent again by new sends, and goes on the next trigger', async () => {
    const rig = await sendRefusedClip();
    await send(rig, 'b');
    await send(rig, 'c');
    // Unlike a text whose acknowledgement was lost, a refused upload does not block the queue. New
    // sends pass it and do not retry it, so the upload count stays at one until a connection
    // event.
    expect(rig.socket.sent).toEqual(['b', 'c']);
    expect(rig.uploads).toEqual(['/docs/Pavona/rec_1.m4a']);
    expect(await queue()).toEqual(['/docs/Pavona/rec_1.m4a']);
    rig.connectionChange.add(true);
    await later(wait);
    expect(rig.uploads).toEqual(['/docs/Pavona/rec_1.m4a', '/docs/Pavona/rec_1.m4a']);
    expect(await queue()).toEqual([]);
    // The stored order is the order of writing, not of delivery: the clip stays first although 'b'
    // and 'c' went before it.
    expect(await marks()).toEqual(['/docs/Pavona/rec_1.m4a:sent', 'b:sent', 'c:sent']);
  });

  it('in a resend run, the texts queued behind it still go', async () => {
    const rig = start();
    rig.online.value = false;
    await flush();
    rig.controller.voiceFile('/cache/rec_1.m4a');
    await rig.controller.onSendMessage(partnerChat);
    await send(rig, 'b');
    // The look after the start passes while offline, so the refusal scripted next is met by the
    // run that the online event triggers. In that run the clip comes first and fails, and 'b' must
    // still go.
    await later(wait);
    rig.uploadScript.push('fail');
    rig.online.value = true;
    rig.connectionChange.add(true);
    await later(wait);
    expect(rig.socket.sent).toEqual(['b']);
    expect(await queue()).toEqual(['/docs/Pavona/rec_1.m4a']);
  });
});

describe('the queue across controllers', () => {
  it('a new controller over the same store sends what the last one left queued, 10 s after its start', async () => {
    const first = start();
    first.online.value = false;
    await flush();
    await send(first, 'a');
    await send(first, 'b');
    // Closing leaves the stored queue alone. The second controller finds both texts there and
    // needs no connection event, since its own start schedules a look; until that is due, nothing
    // goes.
    first.close();
    const second = start();
    await flush();
    expect(second.socket.sent).toEqual([]);
    await later(wait);
    expect(second.socket.sent).toEqual(['a', 'b']);
    expect(await queue()).toEqual([]);
    expect(await marks()).toEqual(['a:sent', 'b:sent']);
  });

  it("a deleted chat's item leaves the queue and the rest still goes", async () => {
    const other = chat('3100500999999', { name: 'วีระ' });
    await ChatDatabaseMethods.addChatModel(other);
    const rig = start();
    rig.online.value = false;
    await flush();
    rig.controller.messageController.text = 'to the deleted chat';
    await rig.controller.onSendMessage(other);
    await send(rig, 'b');
    // The chat is deleted while offline, with its text still first in the queue. Only 'b' may
    // reach the socket afterwards, and the empty queue shows that the other item was removed and
    // not merely skipped.
    await rig.controller.deleteChat(other);
    rig.online.value = true;
    rig.connectionChange.add(true);
    await later(wait);
    expect(rig.socket.sent).toEqual(['b']);
    expect(await queue()).toEqual([]);
  });

  it('sign-out with a run pending: nothing of the old officer goes, and the next officer starts empty', async () => {
    const rig = start();
    rig.online.value = false;
    await flush();
    await send(rig, 'old officer');
    // Sign-out: the store goes, then the controller closes; what it queues afterwards is dropped.
    expect(await ChatDatabaseMethods.deleteDB()).toBe(true);
    rig.close();
    // The old controller can still be called after closing. What it is given now must not be
    // written into the wiped store, where the next officer's controller would send it.
    await send(rig, 'after the wipe');
    const next = start();
    await flush();
    // Two waits cover both the run left pending by the old rig and the look scheduled by the new
    // one's start.
    await later(wait * 2);
    expect(rig.socket.sent).toEqual([]);
    expect(next.socket.sent).toEqual([]);
    expect(await queue()).toEqual([]);
    expect(next.controller.chatDataList).toEqual([]);
  });
});

describe('the officer directory opens a chat', () => {
  it('adds a chat once; a listed chat without loaded days gets its latest days', async () => {
    const rig = start();
    await flush();
    await send(rig, 'a');
    // A second controller over the same store, which already holds one text. The chat handed in
    // has no days, so the single message found at the end can only have been loaded from the
    // store.
    const fresh = startChat();
    rigs.push(fresh);
    await flush();
    const data = new ChatData(partner, partnerChat, []);
    await fresh.controller.insertChatData(data);
    await fresh.controller.insertChatData(data);
    expect(fresh.controller.chatDataList).toHaveLength(1);
    expect(fresh.controller.chatDataList[0]!.dateTimeChatList.map((d) => d.messages.length)).toEqual([1]);
  });
});

describe('the pickers', () => {
  it('documents: the listed kinds, several at once; a cancel selects nothing', async () => {
    const picker = new FakeFilePicker();
    const rig = startChat(undefined, { files: () => picker });
    rigs.push(rig);
    // With no documents set, the fake picker answers as a cancelled pick. That gives null rather
    // than an empty list, and the selection stays as it was.
    expect(await rig.controller.pickDocs()).toBeNull();
    expect(rig.controller.selectedFiles).toEqual([]);
    picker.documents = [
      { path: '/picked/a.pdf', name: 'a.pdf' },
      { path: '/picked/b.xlsx', name: 'b.xlsx' },
    ];
    expect(await rig.controller.pickDocs()).toEqual(['/picked/a.pdf', '/picked/b.xlsx']);
    expect(picker.asked[0]).toEqual([...documentExtensions]);
    // Pins the number of kinds, so adding or removing an extension has to be a deliberate change
    // here too.
    expect(documentExtensions).toHaveLength(16);
  });

  // The two failures lead to different places: a refused permission shows the settings dialog and
  // no snackbar, while a camera that is unavailable despite the permission shows one snackbar and
  // opens the settings page once. Neither selects a file.
  it.each([
    {
      name: 'a photo taken',
      granted: true,
      error: undefined,
      files: ['/picked/p.jpg'],
      snackbar: 0,
      settings: 0,
    },
    { name: 'the permission refused', granted: false, error: undefined, files: [], snackbar: 0, settings: 0 },
    {
      name: 'the camera unavailable',
      granted: true,
      error: new CameraUnavailableError('no camera'),
      files: [],
      snackbar: 1,
      settings: 1,
    },
  ])('camera, $name', async ({ granted, error, files, snackbar, settings: opened }) => {
    const picker = new FakeFilePicker();
    picker.captured = { path: '/picked/p.jpg', name: 'p.jpg' };
    picker.captureError = error;
    const page = new FakeSettingsPage();
    setSettingsPageAdapter(page);
    const permissions = vi
      .spyOn(PermissionService.instance, 'requestCameraPermission')
      .mockResolvedValue(granted);
    const dialog = vi.spyOn(PermissionService.instance, 'showSettingsDialog').mockResolvedValue(false);
    const shown = vi.spyOn(snackbars, 'show').mockResolvedValue(undefined);
    const rig = startChat(undefined, { files: () => picker });
    rigs.push(rig);
    expect(await rig.controller.selectCameraImages()).toEqual(files);
    expect(dialog).toHaveBeenCalledTimes(granted ? 0 : 1);
    expect(shown).toHaveBeenCalledTimes(snackbar);
    expect(page.opened).toBe(opened);
    // The spies sit on shared instances and this file's afterEach does not restore mocks, so they
    // are undone here, along with the settings page adapter.
    permissions.mockRestore();
    dialog.mockRestore();
    shown.mockRestore();
    setSettingsPageAdapter(undefined);
  });
});

describe('the end of a session', () => {
  it('a message being filed when the session ends lands before the wipe; nothing of it is left after', async () => {
    const rig = start();
    await flush();
    // The session-end step stops only a controller found in the registry, so the rig's own is
    // registered first.
    registry.put(ChatFeatureController, () => rig.controller, { permanent: true });
    rig.socket.incoming.add(received(new Date(), 'กำลังมา'));
    // Called without a flush in between, so the first message may still be on its way into the
    // store. The step waits for the controller to stop before it deletes; in the other order that
    // write could land after the wipe and survive it.
    await removeChatStore();
    rig.socket.incoming.add(received(new Date(), 'หลังเลิกงาน'));
    // Gives the second message, added after the stop, time to be written if anything were still
    // listening; the empty reads below depend on that.
    await flush();
    expect(await ChatDatabaseMethods.retrieveAllChats()).toEqual([]);
    expect(await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(partner)).toEqual([]);
    // The registration was made permanent, so it is removed with force to keep this controller out
    // of later tests.
    registry.delete(ChatFeatureController, { force: true });
  });
});

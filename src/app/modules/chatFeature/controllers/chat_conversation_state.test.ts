// The open conversation: opening, day paging, the scroll listener, the in-chat search, the input
// bar's flags and how a documents send ends.
import { ChatData, DateTimeChat, MessageType, dayKeyOf } from '@/app/data/models/chatFeature/chat_models';
import { setChatDatabase } from '@/platform/chat_database';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { FakeFilePicker } from '@/platform/file_picker_fake';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import { chat, me, message, partner, received, startChat, type ChatRig } from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import { ChatDatabaseMethods, conversationPageMessages } from './chat_database_methods';

/**
 * Built anew for each test and closed afterwards. A test that needs a rig with other settings
 * closes this one first and assigns its own, so that afterEach closes the right one.
 */
let rig: ChatRig;

/** Stores one message on each of `count` days from 1 May 2024, the last one newest. */
async function storeDays(count: number, text = (i: number) => `day ${i + 1}`) {
  // The chat row goes in before its messages. Date months count from 0, so month 4 is May, and i =
  // 0 gives 1 May at 09:00.
  await ChatDatabaseMethods.addChatModel(chat(partner));
  for (let i = 0; i < count; i++) await ChatDatabaseMethods.addMessage(message(new Date(2024, 4, 1 + i, 9), text(i)));
}

/**
 * Characters 8 and 9 of the day key are the day of the month, so a key ending in "07" gives 7. A
 * chat that is not listed gives an empty array.
 */
const loadedDays = () =>
  rig.controller.getUpdatedChatData(partner)?.dateTimeChatList.map((d) => Number(d.dateTimeString.slice(8, 10))) ?? [];

/**
 * Opens the partner's chat in three steps whose order matters: the list must be loaded before an
 * index can be found in it, and the days are fetched before the chat is selected.
 */
async function open() {
  const controller = rig.controller;
  await controller.fetchAllChatsFromDB();
  await controller.fetchUserChatData(controller.chatDataList.findIndex((c) => c.participant === partner));
  await controller.updateSelectedChatId(partner);
  return controller;
}

beforeAll(() => setLogQuiet(true));
// The database, the files adapter and the user are set globally, so they are replaced before the
// rig starts and no test sees another's data.
beforeEach(() => {
  setChatDatabase(memoryChatDatabase());
  setFilesAdapter(new FakeFilesAdapter());
  setPoliceUser(new PoliceUser(me));
  rig = startChat();
});
afterEach(() => {
  rig.close();
  setPoliceUser(undefined);
});

describe('opening a chat and paging its days', () => {
  it('loads the latest days once, pages three older days at a time and then ends', async () => {
    await storeDays(10);
    const controller = await open();
    // Of ten stored days the first load brings the latest four. Fetching again must not add them
    // twice.
    expect(loadedDays()).toEqual([7, 8, 9, 10]);
    await controller.fetchUserChatData(0);
    expect(loadedDays()).toEqual([7, 8, 9, 10]);
    const steps: [number[], boolean][] = [];
    // Starting from day 7, the first step adds 4 to 6 and the second adds 1 to 3. The end is
    // reported by the third step, which finds nothing older, not by the one that loads day 1. The
    // fourth shows that a step past the end is harmless.
    for (let i = 0; i < 4; i++) {
      await controller.fetchNextThreeDaysDate();
      steps.push([loadedDays(), controller.isEndOfConversation]);
    }
    expect(steps).toEqual([
      [[4, 5, 6, 7, 8, 9, 10], false],
      [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false],
      [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], true],
      [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], true],
    ]);
    expect(controller.isLoadingMore).toBe(false);
  });

  it.each([
    { name: 'a chat whose oldest loaded day is the first stored day', days: 3 },
    { name: 'a new chat without any day', days: 0 },
  ])('ends at the first step for $name, never left loading', async ({ days }) => {
    await storeDays(days);
    // With no days, storeDays writes just the chat row, so an entry with an empty day list is also
    // inserted.
    if (days === 0) await rig.controller.insertChatData(new ChatData(partner, chat(partner), []));
    const controller = await open();
    await controller.fetchNextThreeDaysDate();
    expect([controller.isEndOfConversation, controller.isLoadingMore]).toEqual([true, false]);
  });

  it('pages the next chat opened after one whose older days ended', async () => {
    const other = '1101700999999';
    await ChatDatabaseMethods.addChatModel(chat(other));
    // Month 3 is April. One stored day is enough for this chat to reach its end on the first
    // paging step.
    await ChatDatabaseMethods.addMessage(message(new Date(2024, 3, 1, 9), 'เก่า', { messageTo: other }));
    await storeDays(6);
    const controller = rig.controller;
    await controller.fetchAllChatsFromDB();
    await controller.fetchUserChatData(controller.chatDataList.findIndex((c) => c.participant === other));
    await controller.updateSelectedChatId(other);
    await controller.fetchNextThreeDaysDate();
    expect(controller.isEndOfConversation).toBe(true);
    // An empty id means that no chat is open, as after the back action.
    await controller.updateSelectedChatId('');

    await controller.fetchUserChatData(controller.chatDataList.findIndex((c) => c.participant === partner));
    await controller.updateSelectedChatId(partner);
    // The end flag belongs to the open chat. Left over from the previous one, it would block
    // paging here: six stored days open at 3 to 6, and the next step must still bring 1 and 2.
    expect(controller.isEndOfConversation).toBe(false);
    await controller.fetchNextThreeDaysDate();
    expect(loadedDays()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('opens the next chat out of the last one’s search and without the files chosen there', async () => {
    const other = '1101700999999';
    await ChatDatabaseMethods.addChatModel(chat(other));
    await storeDays(1);
    const controller = await open();
    controller.setSearchInChat(true);
    controller.voiceFile('/docs/Pavona/voice_for_sunee.m4a');
    // Left without its back step, as when the session's pages are replaced.
    await controller.updateSelectedChatId(other);
    // Both must be cleared by selecting the new chat, since the back step that would otherwise do
    // it never ran. Files left over could be sent to the wrong person.
    expect([controller.isSearchInChat, [...controller.selectedFiles]]).toEqual([false, []]);
  });

  it('keeps a message that arrives while older days load', async () => {
    await storeDays(6);
    const controller = await open();
    // Deliberately not awaited, so that the incoming message below arrives while the older days
    // are still loading.
    const paging = controller.fetchNextThreeDaysDate();
    rig.socket.incoming.add(received(new Date(2024, 4, 6, 12), 'ระหว่างโหลด'));
    await paging;
    await controller.updateChatModelToRead('none');
    const newest = controller.getUpdatedChatData(partner)!.dateTimeChatList.at(-1)!;
    expect(loadedDays()).toEqual([1, 2, 3, 4, 5, 6]);
    // The new message has to join day 6 after the stored one. If paging wrote back a day list
    // taken before the message came, it would be lost here.
    expect(newest.messages.map((m) => m.message)).toEqual(['day 6', 'ระหว่างโหลด']);
  });

  it('opens a day bigger than a page at its newest messages and pages through it before older days', async () => {
    // Two full pages and five more, so that the third portion is a partial one.
    const big = conversationPageMessages * 2 + 5;
    await storeDays(1);
    const start = new Date(2024, 4, 2, 8).getTime();
    const texts = Array.from({ length: big }, (_, i) => `m${i + 1}`);
    // The whole day is stored in one call, with messages one second apart from 08:00, so their
    // order by time equals their order in `texts`.
    await ChatDatabaseMethods.addDateTimeChat(
      partner,
      dayKeyOf(new Date(start)),
      new DateTimeChat(dayKeyOf(new Date(start)), texts.map((t, i) => message(new Date(start + i * 1000), t))),
    );
    const controller = await open();
    const state = () => {
      const day = controller.getUpdatedChatData(partner)!.dateTimeChatList.at(-1)!;
      // The loaded days, the number of messages loaded from the newest day, whether that day has
      // earlier ones, and whether the conversation has ended.
      return [loadedDays(), day.messages.length, day.hasEarlier, controller.isEndOfConversation];
    };
    const steps = [state()];
    for (let i = 0; i < 4; i++) {
      await controller.fetchNextThreeDaysDate();
      steps.push(state());
    }
    // Opening shows one page of 2 May even though 1 May is stored. The next two steps grow that
    // day to two pages and then to its full size, which clears hasEarlier. Only then does 1 May
    // load, and one more step finds the end.
    expect(steps).toEqual([
      [[2], conversationPageMessages, true, false],
      [[2], conversationPageMessages * 2, true, false],
      [[2], big, false, false],
      [[1, 2], big, false, false],
      [[1, 2], big, false, true],
    ]);
    // Pages are put in front of what is loaded, so the complete day must read m1, m2 and so on
    // without gaps or repeats.
    expect(controller.getUpdatedChatData(partner)!.dateTimeChatList.at(-1)!.messages.map((m) => m.message)).toEqual(texts);
  });

  it('files a message at an instant no stored message of its day holds, loaded or not', async () => {
    const start = new Date(2024, 4, 2, 8).getTime();
    await ChatDatabaseMethods.addChatModel(chat(partner));
    // The messages fill consecutive milliseconds, two more than a page holds. With a page of N,
    // the instants from start to start + N + 1 are taken.
    const stored = Array.from({ length: conversationPageMessages + 2 }, (_, i) => message(new Date(start + i), `m${i}`));
    await ChatDatabaseMethods.addDateTimeChat(partner, dayKeyOf(new Date(start)), new DateTimeChat(dayKeyOf(new Date(start)), stored));
    await open();
    // The first two are stored but not loaded; the reply takes the first one's instant.
    const filed = await rig.controller.updateNewMessage(received(new Date(start), 'ตอบกลับ'));
    // The wanted instant is taken, as is each one after it up to start + N + 1, so the first free
    // one is start + N + 2. Checking the loaded messages alone would miss the clash with the two
    // older ones.
    expect(filed?.dateTime.getTime()).toBe(start + conversationPageMessages + 2);
    const instants = (await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(partner))[0]!.messages.map((m) => m.dateTime.getTime());
    // A set drops duplicates, so equal sizes mean that each stored message has its own instant.
    expect(new Set(instants).size).toBe(instants.length);
  });

  it('marks the opened chat read and records no open chat after its back action', async () => {
    await ChatDatabaseMethods.addChatModel(chat(partner, { numberOfTextsUnread: 4 }));
    const controller = await open();
    expect([controller.selectedChatId, controller.getUpdatedChatData(partner)?.chatModel.numberOfTextsUnread]).toEqual([partner, 0]);
    await controller.updateSelectedChatId('');
    expect(controller.selectedChatId).toBe('');
    // Read from the database this time, because the unread count must be cleared there as well as
    // in the controller's list.
    expect((await ChatDatabaseMethods.retrieveAllChats())[0]!.numberOfTextsUnread).toBe(0);
  });
});

describe('the scroll listener', () => {
  // Loading starts at 400 px from the oldest end, that distance included. Once the end is known,
  // scrolling towards older loads again only at 0, so 300 does nothing. Scrolling towards newer
  // clears the end flag, which lets the same 300 px load.
  it.each([
    { name: 'towards older, far from the top', event: { direction: 'reverse', extentAfter: 900 }, end: false, moveDown: true, pages: 0 },
    { name: 'towards older, within 400 px', event: { direction: 'reverse', extentAfter: 400 }, end: false, moveDown: true, pages: 1 },
    { name: 'within 400 px after the end', event: { direction: 'reverse', extentAfter: 300 }, end: true, moveDown: true, pages: 0 },
    { name: 'at the very top after the end', event: { direction: 'reverse', extentAfter: 0 }, end: true, moveDown: true, pages: 1 },
    { name: 'towards newer clears the end', event: { direction: 'forward', extentAfter: 300 }, end: true, moveDown: false, pages: 1 },
  ] as const)('$name', async ({ event, end, moveDown, pages }) => {
    await storeDays(1);
    const controller = await open();
    // Set by hand, so the case does not need to page to the real end first.
    controller.isEndOfConversation = end;
    // The spy still runs the real method, so the load it counts is truly under way when the second
    // scroll event comes.
    const spy = vi.spyOn(controller, 'fetchNextThreeDaysDate');
    controller.onConversationScroll(event);
    expect(controller.isShowMoveDown).toBe(moveDown);
    expect(spy).toHaveBeenCalledTimes(pages);
    controller.onConversationScroll(event);
    // A load under way takes no second one.
    expect(spy).toHaveBeenCalledTimes(pages);
    // Waits for the load that the scroll started, if there was one, so that it does not run on
    // after the rig is closed.
    await spy.mock.results[0]?.value;
  });

  it('moves to the newest message in 100 and 200 ms', async () => {
    const controller = rig.controller;
    const moves: number[] = [];
    // Stands in for the view's scroller and notes the duration it is asked for.
    controller.scrollController.current = { animateToNewest: (ms) => void moves.push(ms) };
    controller.moveDown();
    controller.moveDownSlow();
    expect(moves).toEqual([100, 200]);
  });
});

describe('the in-chat search', () => {
  it('holds every stored day from then on and finds texts whatever the letter case, never pictures', async () => {
    await storeDays(5, (i) => (i === 0 ? 'Meeting at the Station today' : `day ${i + 1}`));
    // The picture's path contains "meeting", so a search that looked at each message's content
    // without checking its type would find it.
    await ChatDatabaseMethods.addMessage(
      message(new Date(2024, 4, 2, 10), '/docs/meeting.jpg', { messageType: MessageType.image, isFile: true }),
    );
    const controller = await open();
    expect(loadedDays()).toEqual([2, 3, 4, 5]);
    // Four of the five days are loaded on opening, and the searched text is on 1 May, the one left
    // out. Entering the search must load that day too, or the text could not be found.
    const all = await controller.retriveTotalDateTimeChatUpdateChatDataContoller(partner);
    expect(all.map((d) => d.dateTimeString.slice(8, 10))).toEqual(['01', '02', '03', '04', '05']);
    expect(loadedDays()).toEqual([1, 2, 3, 4, 5]);
    const days = controller.getUpdatedChatData(partner)!.dateTimeChatList;
    controller.onSearchInChat('STATION', days);
    expect(controller.searchDateTimeChatList.map((d) => d.messages.map((m) => m.message))).toEqual([['Meeting at the Station today']]);
    controller.onSearchInChat('meeting', days);
    expect(controller.searchDateTimeChatList.flatMap((d) => d.messages.map((m) => m.messageType))).toEqual([MessageType.text]);
    controller.onSearchInChat('nothing like it', days);
    expect(controller.searchDateTimeChatList).toEqual([]);
    // An empty query matches everything, so all five days return.
    controller.onSearchInChat('', days);
    expect(controller.searchDateTimeChatList).toHaveLength(5);
  });

  it('answers nothing for a chat that is not listed', async () => {
    await storeDays(2);
    // The days are in the database, but the controller's list was never fetched, so the chat is
    // unknown to it.
    expect(await rig.controller.retriveTotalDateTimeChatUpdateChatDataContoller(partner)).toEqual([]);
  });

  // Each `enter` brings about one situation and answers the id of the chat whose search is then
  // entered.
  it.each([
    {
      name: 'another chat with no stored day',
      enter: async (c: ChatRig['controller']) => {
        const group = '1101700888888';
        await c.insertChatData(new ChatData(group, chat(group, { isGroup: true, isGroupJoined: true }), []));
        await c.updateSelectedChatId(group);
        return group;
      },
    },
    { name: 'a chat that is not listed', enter: async () => '1101700777777' },
    {
      name: 'the same group after its history was deleted',
      enter: async (c: ChatRig['controller']) => {
        const entry = c.getUpdatedChatData(partner)!;
        // The chat is a joined group, and its own earlier results must go along with its history.
        await c.deleteChat(entry.chatModel);
        return partner;
      },
    },
  ])('entering the search of $name shows none of the last search', async ({ enter }) => {
    await ChatDatabaseMethods.addChatModel(chat(partner, { isGroup: true, isGroupJoined: true }));
    await ChatDatabaseMethods.addMessage(message(new Date(2024, 4, 1, 9), 'ข้อความส่วนตัว'));
    const controller = await open();
    await controller.retriveTotalDateTimeChatUpdateChatDataContoller(partner);
    controller.onSearchInChat('', controller.getUpdatedChatData(partner)!.dateTimeChatList);
    // Makes sure there is an old result to leak; without it the empty list at the end would prove
    // nothing.
    expect(controller.searchDateTimeChatList).toHaveLength(1);
    const next = await enter(controller);
    await controller.retriveTotalDateTimeChatUpdateChatDataContoller(next);
    expect(controller.searchDateTimeChatList).toEqual([]);
  });

  it('entering the search again shows the results of the text the field kept', async () => {
    await storeDays(3, (i) => ['กล้วยหอม', 'แอปเปิ้ล', 'ส้ม'][i]!);
    const controller = await open();
    await controller.retriveTotalDateTimeChatUpdateChatDataContoller(partner);
    // The field's text and the search are separate calls, and both are needed here: the kept text
    // is what the second entry searches for.
    controller.setSearchText('กล้วย');
    controller.onSearchInChat('กล้วย', controller.getUpdatedChatData(partner)!.dateTimeChatList);
    controller.setSearchInChat(false);
    // onSearchInChat is not called again, so the single match below must come from entering the
    // search with the kept text. Showing all three days would mean that the text was ignored.
    await controller.retriveTotalDateTimeChatUpdateChatDataContoller(partner);
    expect(controller.searchDateTimeChatList.flatMap((d) => d.messages.map((m) => m.message))).toEqual(['กล้วยหอม']);
  });
});

describe("the input bar's flags", () => {
  // Named tuple members, so that the rows of four booleans in the table below can be read in this
  // order.
  type Flags = [showIcons: boolean, empty: boolean, attach: boolean, recorder: boolean];
  const flags = (): Flags => {
    const c = rig.controller;
    return [c.isShowIcons, c.isTextFieldEmpty, c.isAttachOpen, c.isRecorderOpen];
  };
  it('start with the icons shown, an empty field and both panels closed', () => {
    expect(flags()).toEqual([true, true, false, false]);
  });

  // Each case starts from the state checked above and applies its steps in order. The two panels
  // exclude each other. Emptiness means no characters at all, so spaces count as text. Clearing
  // the field after a send leaves the flags as typing had set them.
  it.each<{ name: string; steps: ((c: ChatRig['controller']) => void)[]; after: Flags }>([
    { name: 'typing', steps: [(c) => c.onMessageTextChanged('สวัสดี')], after: [false, false, false, false] },
    { name: 'two spaces count as text', steps: [(c) => c.onMessageTextChanged('  ')], after: [false, false, false, false] },
    { name: 'typing then deleting', steps: [(c) => c.onMessageTextChanged('a'), (c) => c.onMessageTextChanged('')], after: [false, true, false, false] },
    { name: 'the back icon', steps: [(c) => c.onMessageTextChanged('a'), (c) => c.showInputIcons()], after: [true, false, false, false] },
    { name: 'a tap outside keeps the text', steps: [(c) => c.onMessageTextChanged('a'), (c) => c.onTapOutsideInput()], after: [true, true, false, false] },
    { name: 'the attachment toggle closes the recorder', steps: [(c) => c.toggleRecorder(), (c) => c.toggleAttach()], after: [true, true, true, false] },
    { name: 'the voice toggle closes the attachments', steps: [(c) => c.toggleAttach(), (c) => c.toggleRecorder()], after: [true, true, false, true] },
    { name: 'the voice toggle twice', steps: [(c) => c.toggleRecorder(), (c) => c.toggleRecorder()], after: [true, true, false, false] },
    { name: 'clearing after a send is not a change', steps: [(c) => c.onMessageTextChanged('a'), (c) => c.clearMessageText()], after: [false, false, false, false] },
  ])('$name', ({ steps, after }) => {
    for (const step of steps) step(rig.controller);
    expect(flags()).toEqual(after);
  });

  it('keeps unsent text when another conversation opens', async () => {
    rig.controller.onMessageTextChanged('ยังไม่ส่ง');
    await rig.controller.updateSelectedChatId('other');
    expect(rig.controller.messageController.text).toBe('ยังไม่ส่ง');
  });
});

describe('a documents send', () => {
  // Puts the paths straight into selectedFiles, bypassing the picker, and answers the outcome of
  // the send. The chat list is fetched first because the chat model is looked up in it.
  async function pickAndSend(names: string[]) {
    const controller = rig.controller;
    await controller.fetchAllChatsFromDB();
    controller.selectedFiles.push(...names.map((n) => `/picked/${n}`));
    return controller.sendDocuments(controller.getUpdatedChatData(partner)!.chatModel);
  }

  beforeEach(() => ChatDatabaseMethods.addChatModel(chat(partner)));

  // Each script entry decides one upload. A refusal stops the send, so when the first of two files
  // is refused, only one upload is counted. Offline, no upload is tried and the outcome is queued,
  // not failed.
  it.each([
    { name: 'every upload confirmed', script: ['ok', 'ok'] as const, online: true, outcome: 'sent', uploads: 2 },
    { name: 'the second upload refused', script: ['ok', 'fail'] as const, online: true, outcome: 'failed', uploads: 2 },
    { name: 'the first upload refused', script: ['fail'] as const, online: true, outcome: 'failed', uploads: 1 },
    { name: 'offline: both wait in the queue', script: [] as const, online: false, outcome: 'queued', uploads: 0 },
  ])('$name → $outcome', async ({ script, online, outcome, uploads }) => {
    rig.uploadScript.push(...script);
    rig.online.value = online;
    expect(await pickAndSend(['a.pdf', 'b.docx'])).toBe(outcome);
    expect(rig.uploads).toHaveLength(uploads);
  });

  it('sends each picked document once, however often the picker opens', async () => {
    const picker = new FakeFilePicker();
    // The rig from beforeEach is closed before another starts with the fake picker. The database
    // stays the same, so the stored chat can still be fetched.
    rig.close();
    rig = startChat(undefined, { files: () => picker });
    await rig.controller.fetchAllChatsFromDB();
    const chatModel = rig.controller.getUpdatedChatData(partner)!.chatModel;
    for (const name of ['a.pdf', 'b.pdf']) {
      picker.documents = [{ path: `/picked/${name}`, name }];
      await rig.controller.pickDocs();
      expect(await rig.controller.sendDocuments(chatModel)).toBe('sent');
    }
    // The second round must upload b.pdf alone. If a send left its files selected, a.pdf would
    // appear twice.
    expect(rig.uploads.map((u) => u.split('/').pop())).toEqual(['a.pdf', 'b.pdf']);
  });

  it('counts a file left behind an unconfirmed text as queued', async () => {
    // The text's send and its retry are both left unconfirmed.
    rig.socket.script.push('lose', 'lose', 'lose');
    const controller = rig.controller;
    await controller.fetchAllChatsFromDB();
    controller.messageController.text = 'ก่อนเอกสาร';
    await controller.onSendMessage(controller.getUpdatedChatData(partner)!.chatModel);
    // The connection is up, yet the file must wait behind the text sent before it, which keeps the
    // order of the conversation. That counts as queued, and no upload has begun.
    expect(await pickAndSend(['a.pdf'])).toBe('queued');
    expect(rig.uploads).toEqual([]);
  });
});

// The chat store over an in-memory SQLite database.
import {
  ChatCloudType,
  ChatModel,
  DateTimeChat,
  MessageModel,
  MessageType,
} from '@/app/data/models/chatFeature/chat_models';
import { setChatDatabase } from '@/platform/chat_database';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import { setLogQuiet } from '@/utils/logger';
import { ChatDatabaseMethods } from './chat_database_methods';

/**
 * These tests run the real chat store methods against an in-memory SQLite database, with a fake
 * file adapter and a memory key-value store beneath them. A fresh set of the three is installed
 * before each test, so nothing filed by one test is seen by the next. The tests write through the
 * store's own methods and read back through them, looking into the fakes directly only for
 * leftover files and keys. They cover paging by day and by message count, edits of stored days,
 * the chat list, the expiry of saved media and the full wipe.
 */
let files: FakeFilesAdapter;
let kv: MemoryKvStore;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // The store calls chatDatabase() as each operation runs and keeps no handle of its own, so
  // swapping the database here is enough to give the next test an empty one.
  setChatDatabase(memoryChatDatabase());
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
  kv = new MemoryKvStore();
  setKvStore(kv);
});

afterAll(() => {
  setChatDatabase(undefined);
  setFilesAdapter(undefined);
});

/**
 * Builds a sent text whose default recipient equals chatId below, so messages made without a third
 * argument land in the chat the paging tests read. The instant matters: the store finds a message
 * again by its chat and its time.
 */
function message(at: Date, text = 'สวัสดี', to = '3100500678905'): MessageModel {
  return new MessageModel({
    type: ChatCloudType.send,
    message: text,
    messageFrom: '1101700123456',
    messageFromName: 'สมชาย ใจดี',
    messageFromImg: null,
    dateTime: at,
    messageTo: to,
    messageChannelName: 'สุนีย์ รักไทย',
    messageType: MessageType.text,
    groupId: null,
    roomId: null,
    file: null,
    isFile: false,
    isSentMsg: true,
  });
}

/**
 * The unread count starts at 2 rather than 0 so that marking a chat read shows as a change.
 */
function chat(id: string, name = id, at = new Date(2024, 4, 1)): ChatModel {
  return new ChatModel({
    name,
    lastMessage: '',
    profileUrl: null,
    ismuted: false,
    isHidden: false,
    lastMsgDateTime: at,
    numberOfTextsUnread: 2,
    isPinned: false,
    makeAsUnRead: false,
    id,
    isGroup: false,
    groupKey: null,
    isGroupJoined: false,
    groupId: null,
  });
}

const chatId = '3100500678905';
/**
 * Six consecutive local days, 10 to 15 May 2024 at 09:00. The minute or two added to some messages
 * therefore never moves them into another day.
 */
const days = Array.from({ length: 6 }, (_, i) => new Date(2024, 4, 10 + i, 9));
/**
 * Tests name days by index, and this turns an index into the store's day key: key(3) is
 * '2024-05-13T00:00:00.000'.
 */
const key = (i: number) => ChatDatabaseMethods.dateToString(days[i]!);

describe('paging through the stored days', () => {
  beforeEach(async () => {
    // Filed newest-last, two messages a day, as the chat files them.
    for (const day of days) {
      // Runs after the outer beforeEach, so every test in this block starts with twelve messages:
      // "a" at 09:00 and "b" a minute later on each day.
      await ChatDatabaseMethods.addMessage(message(day, 'a'));
      await ChatDatabaseMethods.addMessage(message(new Date(day.getTime() + 60_000), 'b'));
    }
  });

  it.each([
    ['no final day', undefined, [2, 3, 4, 5]],
    ['d5', 5, [2, 3, 4]],
    ['d2', 2, [0, 1]],
    ['d1', 1, [0]],
    ['d0', 0, []],
  ])('%s gives the days %j', async (_name, final, expected) => {
    // Without a final day the store asks for four days, with one it asks for three strictly before
    // it. So d5 gives 2, 3 and 4, while d1 has only d0 left to give. The default limit of 400
    // messages never cuts in here.
    const page = await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(
      chatId,
      final === undefined ? undefined : key(final),
    );
    expect(page.map((d) => d.dateTimeString)).toEqual(expected.map(key));
    // An empty page, as for d0, passes this check trivially; the line above is what pins that
    // case.
    expect(page.every((d) => d.messages.map((m) => m.message).join() === 'a,b')).toBe(true);
  });

  // Two messages a day ("a" then "b"): a page holds whole days while they fit, else the newest
  // slice of the newest day.
  it.each([
    { name: 'room for all four', final: undefined, limit: 8, days: [[2, 'a,b'], [3, 'a,b'], [4, 'a,b'], [5, 'a,b']], partial: false },
    { name: 'room for two and a half', final: undefined, limit: 5, days: [[4, 'a,b'], [5, 'a,b']], partial: false },
    { name: 'no room for the newest day', final: undefined, limit: 1, days: [[5, 'b']], partial: true },
    { name: 'before d5, room for one and a half', final: 5, limit: 3, days: [[4, 'a,b']], partial: false },
    { name: 'before d5, no room for d4', final: 5, limit: 1, days: [[4, 'b']], partial: true },
  ])('a page limited in messages: $name', async ({ final, limit, days: expected, partial }) => {
    // With a limit of 5, d5 and d4 use four messages and d3 would make six, so the page stops at
    // two whole days. With a limit of 1 even the newest day does not fit, and only its last
    // message "b" comes back.
    const page = await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(
      chatId,
      final === undefined ? undefined : key(final),
      limit,
    );
    // Characters 8 and 9 of the key are the day of the month, so subtracting 10 gives the index
    // into days: '2024-05-14…' becomes 4.
    expect(page.map((d) => [Number(d.dateTimeString.slice(8, 10)) - 10, d.messages.map((m) => m.message).join()])).toEqual(expected);
    // Checking the first day is enough, because a partial page holds a single day.
    expect(page[0]?.hasEarlier).toBe(partial);
  });

  it('a day read in slices gives each message once, in filing order, and then nothing', async () => {
    // A third message makes the newest day longer than the slice of two read next.
    await ChatDatabaseMethods.addMessage(message(new Date(days[5]!.getTime() + 120_000), 'c'));
    const newest = await ChatDatabaseMethods.retrieveDayTail(chatId, key(5), 2);
    expect([newest?.messages.map((m) => m.message), newest?.hasEarlier]).toEqual([['b', 'c'], true]);
    // The slice ends just before the oldest message already held, here "b", so only "a" is left.
    // Passing that result back in asks for what precedes "a", which gives null.
    const earlier = await ChatDatabaseMethods.retrieveEarlierInDay(chatId, newest!, 2);
    expect([earlier?.messages.map((m) => m.message), earlier?.hasEarlier]).toEqual([['a'], false]);
    expect(await ChatDatabaseMethods.retrieveEarlierInDay(chatId, earlier!, 2)).toBeNull();
    // A day that is not the newest comes whole.
    expect((await ChatDatabaseMethods.retrieveDayTail(chatId, key(3), 1))?.messages.map((m) => m.message)).toEqual(['a', 'b']);
    expect(await ChatDatabaseMethods.retrieveDayTail(chatId, '2023-01-01T00:00:00.000')).toBeNull();
  });

  it('a day that is not stored, or a chat with nothing stored, gives nothing', async () => {
    expect(
      await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(chatId, '2023-01-01T00:00:00.000'),
    ).toEqual([]);
    expect(await ChatDatabaseMethods.retrieveLastThreeDateTimeChats('nobody')).toEqual([]);
  });

  it('a chat id is only ever a value: one that looks like SQL finds nothing and harms nothing', async () => {
    expect(await ChatDatabaseMethods.retrieveLastThreeDateTimeChats("x' OR '1'='1")).toEqual([]);
    // True means only that the delete ran without throwing, not that it removed something. The
    // count of six days on the next line shows the history is intact.
    expect(await ChatDatabaseMethods.deleteChat("'; DELETE FROM messages; --")).toBe(true);
    expect(await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(chatId)).toHaveLength(6);
  });

  it('replacing one message leaves the rest of its day in place', async () => {
    const second = message(new Date(days[1]!.getTime() + 60_000), 'b');
    expect(await ChatDatabaseMethods.updateMessage(second.copyWith({ message: 'b2' }))).toBe(true);
    // No row has this instant, so the update answers false and adds nothing.
    expect(await ChatDatabaseMethods.updateMessage(message(new Date(2020, 0, 1)))).toBe(false);
    const day = await ChatDatabaseMethods.retrieveDateTimeChat(chatId, key(1));
    expect(day?.messages.map((m) => m.message)).toEqual(['a', 'b2']);
  });

  it('a day put in place of a stored day replaces only that day', async () => {
    await ChatDatabaseMethods.addDateTimeChat(
      chatId,
      key(3),
      new DateTimeChat(key(3), [message(days[3]!, 'c')]),
    );
    const all = await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(chatId);
    expect(all.map((d) => d.messages.map((m) => m.message).join())).toEqual([
      'a,b',
      'a,b',
      'a,b',
      'c',
      'a,b',
      'a,b',
    ]);
  });
});

describe('the chat list', () => {
  it('replaces a listed chat in its place, appends a new one, and marks one read', async () => {
    await ChatDatabaseMethods.addChatModel(chat('a'));
    await ChatDatabaseMethods.addChatModel(chat('b'));
    await ChatDatabaseMethods.addChatModel(chat('a', 'renamed'));
    // Both calls start without waiting for each other. Marking read is a read followed by a write,
    // and the store's queue finishes both before "c" is added.
    await Promise.all([ChatDatabaseMethods.updateAsRead('b'), ChatDatabaseMethods.addChatModel(chat('c'))]);
    // An id that is not listed is ignored, so no fourth chat appears in the list below.
    await ChatDatabaseMethods.updateAsRead('missing');
    const list = await ChatDatabaseMethods.retrieveAllChats();
    expect(list.map((c) => [c.id, c.name, c.numberOfTextsUnread, c.makeAsUnRead])).toEqual([
      ['a', 'renamed', 2, false],
      ['b', 'b', 0, true],
      ['c', 'c', 2, false],
    ]);
    await ChatDatabaseMethods.deleteChatModel(chat('b'));
    expect((await ChatDatabaseMethods.retrieveAllChats()).map((c) => c.id)).toEqual(['a', 'c']);
  });
});

describe('saved media', () => {
  it("puts one day's files in one bucket in order, and a new day in a second bucket", async () => {
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 5, 8), '/p/a.jpg');
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 6, 1), '/p/c.jpg');
    // Filed after the 6 March file, yet it joins the 5 March bucket, since the bucket is chosen by
    // the day of the date passed in.
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 5, 22), '/p/b.jpg');
    expect((await ChatDatabaseMethods.fetchAllImageModel()).map((b) => b.toMap())).toEqual([
      { date: '2024-03-05T00:00:00.000', images: ['/p/a.jpg', '/p/b.jpg'] },
      { date: '2024-03-06T00:00:00.000', images: ['/p/c.jpg'] },
    ]);
  });

  it('removes every bucket seven or more days old with its files, and keeps the newer ones', async () => {
    // Seven days before this is 13 March 10:00, which is cut down to the key of 13 March. Buckets
    // with that key or an earlier one go. So seven.jpg goes although it was saved at 23:00, less
    // than seven full days earlier, and six.jpg from 00:05 the next day stays.
    const now = new Date(2024, 2, 20, 10);
    const saved = [
      [new Date(2024, 2, 1, 9), '/docs/Pavona/old.jpg'],
      [new Date(2024, 2, 13, 23), '/docs/Pavona/seven.jpg'],
      [new Date(2024, 2, 14, 0, 5), '/docs/Pavona/six.jpg'],
    ] as const;
    for (const [at, path] of saved) {
      await files.writeBytes(path, new Uint8Array([1]));
      await ChatDatabaseMethods.storeImageAtDate(at, path);
    }
    // This path is indexed but no file is written for it. Expiry checks that a file exists before
    // removing it, and the bucket must disappear all the same.
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 2), '/docs/Pavona/gone-by-hand.jpg');
    await ChatDatabaseMethods.deleteExpiredImages(now);
    expect((await ChatDatabaseMethods.fetchAllImageModel()).map((b) => b.images)).toEqual([
      ['/docs/Pavona/six.jpg'],
    ]);
    expect([...files.files.keys()]).toEqual(['/docs/Pavona/six.jpg']);
  });
});

describe('the wipe', () => {
  it('gives true on an empty store', async () => {
    expect(await ChatDatabaseMethods.deleteDB()).toBe(true);
  });

  it('empties chats, days, queue and media, deletes the media files and the old keys, and nothing else', async () => {
    await ChatDatabaseMethods.addChatModel(chat(chatId));
    await ChatDatabaseMethods.addMessage(message(days[0]!));
    await ChatDatabaseMethods.addOfflineMsg(message(days[1]!));
    await files.writeBytes('/docs/Pavona/a.jpg', new Uint8Array([1]));
    // The wipe has to read the media paths before it clears the database, or it could no longer
    // find this file to delete.
    await ChatDatabaseMethods.storeImageAtDate(days[0]!, '/docs/Pavona/a.jpg');
    // This key and allChats are among chatStoreKeys, which the wipe removes one by one. The
    // onboarding flag is not, so it must survive as the only key left.
    await kv.write('muteNotifications', '[]');
    await kv.write('allChats', '[]');
    await kv.write('isOnboardingVisited', true);
    expect(await ChatDatabaseMethods.deleteDB()).toBe(true);
    expect(await ChatDatabaseMethods.retrieveAllChats()).toEqual([]);
    expect(await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(chatId)).toEqual([]);
    expect(await ChatDatabaseMethods.retriveOfflineMsgs()).toEqual([]);
    expect(await ChatDatabaseMethods.fetchAllImageModel()).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(kv.keys()).toEqual(['isOnboardingVisited']);
  });
});

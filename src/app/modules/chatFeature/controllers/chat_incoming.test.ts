// Filing received messages: the chat list, unread counts, notifications and the store.
import { MessageType } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { setChatDatabase } from '@/platform/chat_database';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import { chat, me, partner, received, startChat, type ChatRig } from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import { ChatDatabaseMethods } from './chat_database_methods';

/**
 * Sends messages through a fake socket into the chat controller and checks how they are filed in
 * the list and the store, and what notification and sound they cause. Chats are stored first, the
 * controller then loads them, and messages arrive after that, which is the order the helpers below
 * expect. A second group of tests covers operations on the list itself: sorting, pinning,
 * deleting, searching and marking read. The rig, the database, the key-value store and the
 * signed-in user are renewed for each test.
 */
let rig: ChatRig;
/**
 * Local time; months count from 0, so this is 17 May. Tests reuse this one instant, which is how
 * two messages come to share a millisecond.
 */
const at = new Date(2024, 4, 17, 9, 30, 0, 125);

beforeAll(() => setLogQuiet(true));

beforeEach(async () => {
  setChatDatabase(memoryChatDatabase());
  setKvStore(new MemoryKvStore());
  setPoliceUser(new PoliceUser(me));
});

afterEach(() => {
  rig.close();
  setPoliceUser(undefined);
});

/**
 * Whatever a test stores has to be in the database before this call, which loads the list once.
 */
async function begin() {
  rig = startChat();
  await rig.controller.fetchAllChatsFromDB();
}

async function arrive(...messages: ReturnType<typeof received>[]) {
  // Adding to the socket gives nothing to await. The update below is awaited in its place, with an
  // id that matches no chat, and the checks rely on the messages being filed by the time it
  // resolves.
  for (const m of messages) rig.socket.incoming.add(m);
  await rig.controller.updateChatModelToRead('none');
}

/**
 * Looks the entry up again on each use, and gives undefined when the partner has no chat in the
 * list.
 */
const entry = () => rig.controller.chatDataList.find((c) => c.participant === partner);

describe('a received message', () => {
  it.each([
    { name: 'from a new partner', setUp: async () => {}, unread: 1, notified: ['สุนีย์ รักไทย: สวัสดี'] },
    {
      name: 'for a muted chat',
      // Muting silences the notification but not the counting: 2 stored unread plus this one make
      // 3.
      setUp: () => ChatDatabaseMethods.addChatModel(chat(partner, { ismuted: true, numberOfTextsUnread: 2 })),
      unread: 3,
      notified: [],
    },
    {
      name: 'while its conversation is open',
      // Both values matter. The route says a conversation is on screen and the selected id says
      // whose; the next case keeps the route, changes the id, and the message counts as unread
      // again.
      setUp: async () => {
        rig.route.value = '/ConversationView';
        rig.controller.selectedChatId = partner;
      },
      unread: 0,
      notified: [],
    },
    {
      name: 'while another conversation is open',
      setUp: async () => {
        rig.route.value = '/ConversationView';
        rig.controller.selectedChatId = 'someone-else';
      },
      unread: 1,
      notified: ['สุนีย์ รักไทย: สวัสดี'],
    },
  ])('$name: unread $unread, notified $notified', async ({ setUp, unread, notified }) => {
    // The steps of begin() are spelled out here because setUp has to run between them: it needs
    // the rig to set the route, and its stored chats must be there before the load.
    rig = startChat();
    await setUp();
    await rig.controller.fetchAllChatsFromDB();
    await arrive(received(at, 'สวัสดี'));
    expect(entry()?.chatModel.numberOfTextsUnread).toBe(unread);
    expect(rig.notified).toEqual(notified);
    // The sound goes with the notification: one when it is shown, none for a muted or open chat.
    expect(rig.sounds).toEqual(notified.length > 0 ? ['recevie_sound_effect.mp3'] : []);
    expect((await ChatDatabaseMethods.retrieveAllChats())[0]?.numberOfTextsUnread).toBe(unread);
  });

  it.each([
    { name: 'a picture', body: `${settings.bases.chat}/chatDownload/a.jpg`, kind: MessageType.image, shown: 'รูปภาพ' },
    // Its body is where it was saved on the phone, which is no text for the officer.
    {
      name: 'a file of a kind the app cannot open',
      body: '/DATA/Pavona/chat/pic.heic',
      kind: MessageType.unsupported,
      shown: 'ไฟล์ที่ไม่รองรับ',
    },
  ])('$name shows $shown in the list and the notification', async ({ body, kind, shown }) => {
    await begin();
    await arrive(received(at, body, { messageType: kind }));
    // The label replaces the body in the preview, so neither the download address nor the path on
    // the phone reaches the list.
    expect(entry()?.chatModel.lastMessage).toBe(shown);
    expect(rig.notified).toEqual([`สุนีย์ รักไทย: ${shown}`]);
  });

  it('two in one millisecond are both kept, and each can be marked apart', async () => {
    await begin();
    // Both carry the same time, ending in 125 ms. The first keeps it and the second is filed at
    // 126 ms, which leaves each message of the day with a time of its own.
    await arrive(received(at, 'one'), received(at, 'two'));
    const day = entry()!.dateTimeChatList[0]!;
    expect(day.messages.map((m) => [m.message, m.dateTime.getTime() - at.getTime()])).toEqual([
      ['one', 0],
      ['two', 1],
    ]);
    // The copy keeps the time of the first message and changes only its text. Had the two shared
    // one time, there would be nothing here to tell which to edit.
    await rig.controller.updateMessageModel(day.messages[0]!.copyWith({ message: 'one, edited' }));
    const stored = await ChatDatabaseMethods.retrieveDateTimeChat(partner, day.dateTimeString);
    expect(stored?.messages.map((m) => m.message)).toEqual(['one, edited', 'two']);
    // Only the newest message is the chat's preview.
    expect(entry()?.chatModel.lastMessage).toBe('two');
    expect((await ChatDatabaseMethods.retrieveAllChats())[0]?.lastMessage).toBe('two');
  });

  it('a message of an unlisted group makes a group entry that is not joined', async () => {
    await begin();
    // The entry is filed under the group id and not under the sender, which is why the lookup
    // below searches for that id.
    await arrive(received(at, 'ประชุม 10 โมง', { groupId: 'group-traffic-bkk', messageFromImg: 'x.jpg' }));
    const group = rig.controller.chatDataList.find((c) => c.participant === 'group-traffic-bkk')?.chatModel;
    expect([group?.isGroup, group?.isGroupJoined, group?.groupId, group?.numberOfTextsUnread]).toEqual([
      true,
      false,
      'group-traffic-bkk',
      1,
    ]);
  });

  it('a message just after local midnight opens a new day; the list keeps both days', async () => {
    await begin();
    // One second apart, yet in different days. The day is the local calendar date, and its key is
    // local midnight written without a zone, so the result does not depend on the time zone of the
    // machine.
    await arrive(
      received(new Date(2024, 4, 17, 23, 59, 59), 'late'),
      received(new Date(2024, 4, 18, 0, 0, 0), 'early'),
    );
    expect(entry()?.dateTimeChatList.map((d) => d.dateTimeString)).toEqual([
      '2024-05-17T00:00:00.000',
      '2024-05-18T00:00:00.000',
    ]);
  });

  it('a later message of a listed chat picks up the sender picture address', async () => {
    await ChatDatabaseMethods.addChatModel(chat(partner));
    await begin();
    // The space and the Thai letters make the encoding visible: the file name has to be
    // percent-encoded before it becomes part of the address.
    await arrive(received(at, 'hi', { messageFromImg: 'ภาพ 1.jpg' }));
    expect(entry()?.chatModel.profileUrl).toBe(
      `${settings.chat.profilePictureBase}/profilepicture/${encodeURIComponent('ภาพ 1.jpg')}`,
    );
  });
});

describe('the chat list', () => {
  it('sorts pinned chats first, each block newest first', async () => {
    const day = (d: number) => new Date(2024, 4, d);
    // Stored out of order on purpose. The pinned chats b (day 5) and d (day 2) come first, then e
    // (4), c (3) and a (1).
    for (const [id, d, isPinned] of [
      ['a', 1, false],
      ['b', 5, true],
      ['c', 3, false],
      ['d', 2, true],
      ['e', 4, false],
    ] as const) {
      await ChatDatabaseMethods.addChatModel(chat(id, { lastMsgDateTime: day(d), isPinned }));
    }
    await begin();
    expect(rig.controller.chatDataList.map((c) => c.participant)).toEqual(['b', 'd', 'e', 'c', 'a']);
    await rig.controller.pinChat(chat('a'), true);
    // Pinning alone does not move the entry; the order changes only with the explicit sort below.
    // There a joins the pinned block and, being from day 1, comes last in it.
    expect(rig.controller.chatDataList.map((c) => c.participant)).toEqual(['b', 'd', 'e', 'c', 'a']);
    rig.controller.sortChatDataList();
    expect(rig.controller.chatDataList.map((c) => c.participant)).toEqual(['b', 'd', 'a', 'e', 'c']);
  });

  it('deleting a direct chat removes it; deleting a joined group only empties it', async () => {
    await ChatDatabaseMethods.addChatModel(
      chat('g', { isGroup: true, isGroupJoined: true, groupId: 'g', lastMessage: 'x' }),
    );
    await begin();
    // The first message creates the direct chat with the partner; the second goes to the stored
    // group because it names a group id.
    await arrive(received(at, 'a'), received(at, 'b', { groupId: 'g' }));
    await rig.controller.deleteChat(chat(partner));
    // This model is built anew without the group fields, and still the group survives, so the
    // decision rests on what the controller holds under that id and not on the argument.
    await rig.controller.deleteChat(chat('g'));
    expect(
      rig.controller.chatDataList.map((c) => [
        c.participant,
        c.chatModel.lastMessage,
        c.dateTimeChatList.length,
      ]),
    ).toEqual([['g', '', 0]]);
    // The group keeps its row while the partner's is gone. The messages by day are removed for
    // both, so the emptied group does not get its history back at the next load.
    expect((await ChatDatabaseMethods.retrieveAllChats()).map((c) => c.id)).toEqual(['g']);
    expect(await ChatDatabaseMethods.retrieveTotalDateTimeChatsById(partner)).toEqual([]);
    expect(await ChatDatabaseMethods.retrieveTotalDateTimeChatsById('g')).toEqual([]);
  });

  it('search matches a part of a name with its letter case', async () => {
    await ChatDatabaseMethods.addChatModel(chat('a', { name: 'Somchai Jaidee' }));
    await ChatDatabaseMethods.addChatModel(chat('b', { name: 'Sunee' }));
    await begin();
    // Found in the middle of "Somchai", so a match need not start at the beginning of the name.
    // The upper-case search then matches nothing and also clears the earlier result.
    rig.controller.onSearch('chai');
    expect(rig.controller.searchedChatDataList.map((c) => c.participant)).toEqual(['a']);
    rig.controller.onSearch('CHAI');
    expect(rig.controller.searchedChatDataList).toEqual([]);
  });

  it('the search results show their chats as they stand after a pin or a deletion', async () => {
    await ChatDatabaseMethods.addChatModel(chat('a', { name: 'Somchai Jaidee' }));
    await ChatDatabaseMethods.addChatModel(chat('b', { name: 'Somchai Boonma' }));
    await ChatDatabaseMethods.addChatModel(chat('c', { name: 'Sunee' }));
    await begin();
    rig.controller.onSearch('Somchai');
    await rig.controller.pinChat(rig.controller.getUpdatedChatData('b')!.chatModel, true);
    await rig.controller.deleteChat(rig.controller.getUpdatedChatData('a')!.chatModel);
    // The search is not repeated after the changes. Of its two hits, a has been deleted and drops
    // out, and b shows its new pinned state and not the one it had when the search ran.
    expect(rig.controller.currentSearchResults().map((c) => [c.participant, c.chatModel.isPinned])).toEqual([
      ['b', true],
    ]);
  });

  it('marking all read clears every count in the list and the store', async () => {
    await ChatDatabaseMethods.addChatModel(chat('a', { numberOfTextsUnread: 3 }));
    await ChatDatabaseMethods.addChatModel(chat('b', { numberOfTextsUnread: 1 }));
    await begin();
    await rig.controller.updateAllChatModelToRead();
    expect(rig.controller.chatDataList.map((c) => c.chatModel.numberOfTextsUnread)).toEqual([0, 0]);
    // In the store, makeAsUnRead is true on both rows while the count is 0, so the flag by itself
    // does not mean that messages are waiting.
    expect(
      (await ChatDatabaseMethods.retrieveAllChats()).map((c) => [c.numberOfTextsUnread, c.makeAsUnRead]),
    ).toEqual([
      [0, true],
      [0, true],
    ]);
  });
});

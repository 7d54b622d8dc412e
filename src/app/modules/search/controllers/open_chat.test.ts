/*
 * Opens chats from directory rows against a real chat controller and an in-memory database, with
 * the screen opening replaced by a recorder. Messages stored beforehand come back through the
 * stored-days query and should reach the opened conversation. The remaining cases check the two
 * early exits and the handling of a missing picture.
 */
import { SearchPoliceModel } from '@/app/data/models/searches/search_models';
import { ChatDatabaseMethods } from '@/app/modules/chatFeature/controllers/chat_database_methods';
import { setChatDatabase } from '@/platform/chat_database';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { me, message, startChat, type ChatRig } from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import type { ChatData } from '@/app/data/models/chatFeature/chat_models';
import { openChatWith, type OpenChatDependencies } from './open_chat';

/**
 * Only the picture and the chat id vary, as these are the values the tests turn on.
 */
const row = (chatId: string, picture = 'p.png') =>
  new SearchPoliceModel('พ.ต.ท.', 'สมชาย', 'ทองดี', 'สว.', '081', picture, chatId);
/**
 * Months count from 0, so this is 5 March 2024 at 10:00, and the message stored on 4 March belongs
 * to the day before.
 */
const now = new Date(2024, 2, 5, 10, 0);
let rig: ChatRig;

/**
 * Passing false makes the lookup answer undefined while the rig's controller still exists, so a
 * test can check that its list stayed empty.
 */
function deps(withController = true) {
  const opened: { name: string; chatData: ChatData }[] = [];
  const dependencies: OpenChatDependencies = {
    chatController: () => (withController ? rig.controller : undefined),
    storedDays: (id) => ChatDatabaseMethods.retrieveLastThreeDateTimeChats(id),
    openScreen: async (name, props) => void opened.push({ name, ...(props as { chatData: ChatData }) }),
    now: () => now,
  };
  return { dependencies, opened };
}

describe('opening a chat from the directory', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));
  // The database and the signed-in officer are set before the chat starts, and the chat list is
  // read before a test adds to it.
  beforeEach(async () => {
    setChatDatabase(memoryChatDatabase());
    setPoliceUser(new PoliceUser(me));
    rig = startChat();
    await rig.controller.fetchAllChatsFromDB();
  });
  afterEach(() => {
    rig.close();
    setPoliceUser(undefined);
  });

  it('lists the chat once, makes it the open one and opens its conversation on the stored days, twice', async () => {
    await ChatDatabaseMethods.addMessage(message(new Date(2024, 2, 4, 9, 0), 'เมื่อวาน', { messageTo: 'c1' }));
    const { dependencies, opened } = deps();
    await openChatWith(row('c1'), dependencies);
    await openChatWith(row('c1'), dependencies);
    const listed = rig.controller.chatDataList.filter((c) => c.participant === 'c1');
    // Two openings leave one list entry, while the screen is opened both times.
    expect(listed).toHaveLength(1);
    expect(rig.controller.selectedChatId).toBe('c1');
    expect(listed[0]!.chatModel).toMatchObject({ name: 'สมชาย ทองดี', profileUrl: 'p.png', id: 'c1', isGroup: false });
    expect((await ChatDatabaseMethods.retrieveAllChats()).map((c) => c.id)).toEqual(['c1']);
    expect(opened.map((o) => o.name)).toEqual(['ConversationView', 'ConversationView']);
    expect(opened[0]!.chatData.dateTimeChatList.flatMap((d) => d.messages.map((m) => m.message))).toEqual(['เมื่อวาน']);
  });

  it.each([
    { name: 'an officer without a chat id', chatId: '', withController: true },
    { name: 'no chat controller', chatId: 'c2', withController: false },
  ])('opens nothing for $name', async ({ chatId, withController }) => {
    const { dependencies, opened } = deps(withController);
    await openChatWith(row(chatId), dependencies);
    expect([rig.controller.chatDataList.length, opened.length]).toEqual([0, 0]);
  });

  it('keeps no picture for an officer without one', async () => {
    const { dependencies } = deps();
    await openChatWith(row('c3', ''), dependencies);
    expect(rig.controller.chatDataList[0]!.chatModel.profileUrl).toBeNull();
  });
});

import { SearchPoliceModel } from '@/app/data/models/searches/search_models';
import { setLogQuiet } from '@/utils/logger';
import { openChatWith, type DirectoryChatData, type OpenChatDependencies } from './open_chat';

const row = (chatId: string) => new SearchPoliceModel('พ.ต.ท.', 'สมชาย', 'ทองดี', 'สว.', '081', 'p.png', chatId);
const now = new Date(2024, 2, 5, 10, 0);

/** A chat controller as the chat module holds it: one list entry per chat id. */
class FakeChatController {
  list: DirectoryChatData[] = [];
  selectedChatId = '';
  async insertChatData(data: DirectoryChatData) {
    if (!this.list.some((entry) => entry.participant === data.participant)) this.list.push(data);
  }
}

function deps(controller: object | undefined, screens: string[]) {
  const opened: Array<{ name: string; props: object }> = [];
  const dependencies: OpenChatDependencies = {
    chatController: () => controller,
    storedDays: async (id) => (id === 'c1' ? ['day'] : []),
    hasScreen: (name) => screens.includes(name),
    openScreen: async (name, props) => void opened.push({ name, props }),
    now: () => now,
  };
  return { dependencies, opened };
}

describe('opening a chat from the directory', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  it('adds the chat once, selects it and opens its conversation on the stored days', async () => {
    const controller = new FakeChatController();
    const { dependencies, opened } = deps(controller, ['ConversationView']);
    await openChatWith(row('c1'), dependencies);
    await openChatWith(row('c1'), dependencies);
    expect(controller.list).toHaveLength(1);
    expect(controller.selectedChatId).toBe('c1');
    expect(controller.list[0]!.chatModel).toMatchObject({
      name: 'สมชาย ทองดี',
      profileUrl: 'p.png',
      id: 'c1',
      lastMsgDateTime: now,
      numberOfTextsUnread: 0,
      isGroup: false,
    });
    expect(opened.map((o) => o.name)).toEqual(['ConversationView', 'ConversationView']);
    expect((opened[0]!.props as { chatData: DirectoryChatData }).chatData.dateTimeChatList).toEqual(['day']);
  });

  it.each([
    { name: 'no chat controller', controller: undefined, screens: ['ConversationView'], opens: 1 },
    { name: 'a controller that cannot add chats', controller: {}, screens: ['ConversationView'], opens: 1 },
    { name: 'no conversation screen', controller: new FakeChatController(), screens: [], opens: 0 },
  ])('goes on without $name', async ({ controller, screens, opens }) => {
    const { dependencies, opened } = deps(controller, screens);
    await expect(openChatWith(row('c2'), dependencies)).resolves.toBeUndefined();
    expect(opened).toHaveLength(opens);
  });

  it('does nothing for an officer without a chat id', async () => {
    const controller = new FakeChatController();
    const { dependencies, opened } = deps(controller, ['ConversationView']);
    await openChatWith(row(''), dependencies);
    expect([controller.list.length, opened.length]).toEqual([0, 0]);
  });
});

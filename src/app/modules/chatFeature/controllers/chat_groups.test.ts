// Groups: the directory, the officer's groups merged into the chat list, join, leave, members.
import { setChatDatabase } from '@/platform/chat_database';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import { Status } from '@/services/network/api/status';
import { chat, me, startChat, type ChatRig } from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import { ChatDatabaseMethods } from './chat_database_methods';
import type { ChatFeatureRepository } from '../providers/chat_feature_repository';

/**
 * Runs the chat controller against an in-memory chat database and a fake server, and checks what
 * groups do to the chat list, the directory and the member pages. A test stores its chats, calls
 * begin() to build the controller and load them, then calls a controller method and reads back the
 * list, the response objects or the stored rows. The fake server's fields are read at the moment
 * of a request, so a test can change an answer between two calls. The rig and the server are
 * shared variables renewed per test, and begin() has to run before anything reads the rig.
 */
type Repo = Partial<ChatFeatureRepository> & Pick<ChatFeatureRepository, 'uploadFile'>;

/** A chat server answering from tables; "ciphertext" here is plain JSON (decrypt is identity). */
class GroupServer {
  /**
   * Typed unknown because the tests put four kinds of value here: a list, an object that is no
   * list, an Error to be thrown, and a promise that never settles. The async method returning it
   * adopts such a promise, so the request then stays pending.
   */
  allGroups: unknown = [];
  mine: unknown[] = [];
  /** Answers in place of the encrypted list when set. */
  mineAnswer: unknown = undefined;
  members: { fullname: string; profilepicture: string | null; detail: string | null }[] = [];
  pageSize = 5;
  joinAnswer: 'ok' | Error = 'ok';
  leaveAnswer: unknown = 'ok';
  /**
   * Requests in the order they came in, logged before any failure is thrown, so a failed call is
   * recorded too. getMyGroups leaves no entry here.
   */
  calls: string[] = [];
  repository(): Repo {
    return {
      uploadFile: async () => ({}),
      getAllGroups: async () => {
        this.calls.push('allGroups');
        if (this.allGroups instanceof Error) throw this.allGroups;
        return this.allGroups;
      },
      // The fallback covers null as well as undefined, so setting mineAnswer to null still yields
      // the normal list.
      getMyGroups: async () => this.mineAnswer ?? { ciphertext: JSON.stringify(this.mine) },
      getGroupMembers: async (body) => {
        const page = Number(body.page);
        this.calls.push(`members ${String(body.group_id)} ${page}`);
        // Pages count from 1. With seven members, page 1 is slice(0, 5) and page 2 is slice(5,
        // 10), which holds the last two. A page past the end is an empty list, not a failure.
        return { ciphertext: JSON.stringify(this.members.slice((page - 1) * this.pageSize, page * this.pageSize)) };
      },
      joinGroup: async (body) => {
        this.calls.push(`join ${String(body.room_id)}`);
        if (this.joinAnswer instanceof Error) throw this.joinAnswer;
        return this.joinAnswer;
      },
      leaveGroup: async (body) => {
        this.calls.push(`leave ${String(body.group_id)}`);
        if (this.leaveAnswer instanceof Error) throw this.leaveAnswer;
        return this.leaveAnswer;
      },
    };
  }
}

/**
 * Both parameters affect g1 alone; g2 is never joined and keeps 7 members. The empty image of g2
 * is deliberate input for the picture check in the directory test.
 */
const directory = (joined = false, members = 3) => [
  { room_id: 'g1', name: 'จราจร', detail: 'ข่าวจราจร', image: 'https://p/g1.png', status: joined ? 'joined' : 'not', members },
  { room_id: 'g2', name: 'สวัสดิการ', detail: 'ข่าวสวัสดิการ', image: '', status: 'not', members: 7 },
];
const mine = (id: string, name: string, image: string | null = null) => ({ _id: id, name, group_key: `k-${id}`, members: 2, image });
/**
 * The caller's fields are spread last and so override these defaults. The "old" name and picture
 * differ from what the server sends, which lets a test tell a kept value from a replaced one.
 */
const group = (id: string, fields: Parameters<typeof chat>[1] = {}) =>
  chat(id, { isGroup: true, groupId: id, isGroupJoined: true, name: `old ${id}`, profileUrl: 'https://p/old.png', ...fields });

let rig: ChatRig;
let server: GroupServer;

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  // Comes before begin(), so that rows a test adds and rows the controller loads are in the same
  // new database, with nothing carried over from an earlier test.
  setChatDatabase(memoryChatDatabase());
  setPoliceUser(new PoliceUser(me));
  server = new GroupServer();
});
afterEach(() => {
  // Closes the rig that begin() assigned. A test that skipped begin() would close the previous
  // test's rig again, or fail here on an undefined one.
  rig.close();
  setPoliceUser(undefined);
});

/**
 * Loads the stored chats before returning, so rows have to be added with addChatModel first if
 * they are to be in the list. Decryption hands its text back unchanged, matching the plain JSON
 * the server sends.
 */
async function begin() {
  rig = startChat(undefined, { repository: server.repository(), decrypt: async (t) => t });
  await rig.controller.fetchAllChatsFromDB();
  return rig.controller;
}

/**
 * A function and not a constant, because the list has to be read again after each controller call.
 */
const listed = () => rig.controller.chatDataList.map((c) => c.chatModel);

describe("merging the officer's groups", () => {
  it('lists a new group as joined and empty, renames a stored one, keeps its picture without one, and marks a dropped one not joined', async () => {
    await ChatDatabaseMethods.addChatModel(group('g1'));
    await ChatDatabaseMethods.addChatModel(group('g3'));
    await ChatDatabaseMethods.addChatModel(chat('person'));
    // Three cases in one answer: g1 is stored and comes back with a new name and no picture, g2 is
    // new, and g3 is stored but absent. The direct chat "person" must come through the merge
    // untouched.
    server.mine = [mine('g1', 'จราจร ใหม่'), mine('g2', 'สวัสดิการ', 'https://p/g2.png')];
    const controller = await begin();
    await controller.getMyGroupChats();
    const byId = Object.fromEntries(listed().map((c) => [c.id, c]));
    expect(byId.g1).toMatchObject({ name: 'จราจร ใหม่', profileUrl: 'https://p/old.png', isGroupJoined: true });
    expect(byId.g2).toMatchObject({ name: 'สวัสดิการ', lastMessage: '', isGroup: true, isGroupJoined: true, groupId: 'g2', groupKey: 'k-g2', profileUrl: 'https://p/g2.png' });
    expect(byId.g3).toMatchObject({ isGroupJoined: false });
    expect(byId.person).toMatchObject({ isGroupJoined: false, isGroup: false });
    expect(controller.myGroupChatResponse.status).toBe(Status.completed);
    // Read from the database and not from the controller, since a merge that changed only the list
    // would be lost at the next load.
    const stored = Object.fromEntries((await ChatDatabaseMethods.retrieveAllChats()).map((c) => [c.id, c]));
    expect([stored.g1?.name, stored.g2?.isGroupJoined, stored.g3?.isGroupJoined]).toEqual(['จราจร ใหม่', true, false]);
  });

  it('lists each group once however often the groups are fetched', async () => {
    server.mine = [mine('g2', 'สวัสดิการ')];
    const controller = await begin();
    // The two fetches overlap, so both may start before g2 is listed. The third runs after they
    // finish and finds it there. Neither situation may add a second entry.
    await Promise.all([controller.getMyGroupChats(), controller.getMyGroupChats()]);
    await controller.getMyGroupChats();
    expect(listed().map((c) => c.id)).toEqual(['g2']);
  });

  it('turns an unreadable answer into the error state and leaves the list', async () => {
    // An object without a ciphertext field, so there is nothing to decrypt or parse.
    server.mineAnswer = { nope: 1 };
    const controller = await begin();
    await controller.getMyGroupChats();
    expect([controller.myGroupChatResponse.status, controller.myGroupChatResponse.message]).toEqual([Status.error, 'Can fetch my group chats']);
    expect(controller.chatDataList).toEqual([]);
  });
});

describe('the group directory and joining', () => {
  it.each([
    { name: '"ok"', answer: 'ok' as const, joined: true, members: 4, response: 'joined' },
    { name: 'another answer', answer: 'no' as unknown as 'ok', joined: false, members: 3, response: 'Not' },
  ])('joining answered $name', async ({ answer, joined, members, response }) => {
    server.allGroups = directory();
    const controller = await begin();
    await controller.getAllGroupChats();
    server.joinAnswer = answer;
    // The refresh after the join answers the old directory, so the local change shows first.
    server.allGroups = new Promise(() => undefined);
    // Resolves although the directory request now pending never will, so joinGroup does not wait
    // for its refresh. If it did, this line would hang until the test timed out.
    expect(await controller.joinGroup('g1')).toBe(joined);
    // g1 starts with 3 members. An "ok" raises the count to 4 locally; the other answer leaves 3
    // and the group not joined.
    expect(controller.allGroupChats[0]).toMatchObject({ joined, members });
    expect(controller.joinGroupResponse.data).toBe(response);
    // One request is the explicit fetch above and the other comes from joinGroup, which refreshes
    // the directory after a refusal too.
    expect(server.calls.filter((c) => c === 'allGroups')).toHaveLength(2);
  });

  it('a join that fails after one that went through answers false, keeps the flag and reports the error', async () => {
    server.allGroups = directory();
    const controller = await begin();
    await controller.getAllGroupChats();
    expect(await controller.joinGroup('g1')).toBe(true);
    server.joinAnswer = new Error('Error occurred while Communication with Server');
    expect(await controller.joinGroup('g2')).toBe(false);
    // The flag still tells of the g1 join, while the returned false tells of g2. A caller that
    // needs the outcome of one particular join has to use the return value.
    expect(controller.isJoined).toBe(true);
    expect([controller.joinGroupResponse.status, controller.joinGroupResponse.message]).toEqual([Status.error, 'Can not join the group']);
  });

  it('shows an error for a directory that cannot be read, and the list for one that can', async () => {
    server.allGroups = { not: 'a list' };
    const controller = await begin();
    await controller.getAllGroupChats();
    expect([controller.allGroupChatResponse.status, controller.allGroupChatResponse.message]).toEqual([Status.error, 'Can fetch all group chats']);
    server.allGroups = directory(true);
    await controller.getAllGroupChats();
    // The last value is true even for g2, whose image arrives empty, so an entry without a picture
    // ends up with a non-empty image all the same.
    expect(controller.allGroupChats.map((g) => [g.roomId, g.joined, g.image.length > 0])).toEqual([
      ['g1', true, true],
      ['g2', false, true],
    ]);
  });
});

describe('leaving a group', () => {
  it('a leave that fails after one that went through answers false, keeps the flag and the group', async () => {
    await ChatDatabaseMethods.addChatModel(group('g1'));
    await ChatDatabaseMethods.addChatModel(group('g2'));
    const controller = await begin();
    const byId = (id: string) => listed().find((c) => c.id === id)!;
    expect(await controller.leaveGroup(byId('g1'))).toBe(true);
    server.leaveAnswer = new Error('Error occurred while Communication with Server');
    expect(await controller.leaveGroup(byId('g2'))).toBe(false);
    // The id matches no chat in this test, so no entry is marked read; the call is awaited before
    // the list is examined.
    await controller.updateChatModelToRead('none');
    // Left over from g1, as with isJoined: the failed leave of g2 does not reset it.
    expect(controller.isLeft).toBe(true);
    expect(byId('g2').isGroupJoined).toBe(true);
    expect(controller.leaveGroupResponse.status).toBe(Status.error);
  });

  it.each([
    { name: '"ok"', answer: 'ok', left: true, joined: false, response: [Status.completed, 'Left'] },
    { name: '"OK"', answer: 'OK', left: true, joined: false, response: [Status.completed, 'Left'] },
    { name: 'another answer', answer: 'no', left: false, joined: true, response: [Status.completed, 'Not Left'] },
    { name: 'a failure', answer: new Error('Error occurred while Communication with Server'), left: false, joined: true, response: [Status.error, 'Can not Leave the group'] },
  ])('answered $name', async ({ answer, left, joined, response }) => {
    // Three unread messages make the side effect visible: a successful leave brings the count to
    // 0, and any other outcome keeps 3.
    await ChatDatabaseMethods.addChatModel(group('g1', { numberOfTextsUnread: 3 }));
    server.leaveAnswer = answer;
    const controller = await begin();
    expect(await controller.leaveGroup(listed()[0]!)).toBe(left);
    await controller.updateChatModelToRead('none');
    expect(listed()[0]).toMatchObject({ isGroupJoined: joined, numberOfTextsUnread: left ? 0 : 3 });
    const r = controller.leaveGroupResponse;
    // A failure carries its text in message and a completed response in data, so the compared
    // field depends on the status.
    expect([r.status, r.status === Status.error ? r.message : r.data]).toEqual(response);
    expect(server.calls).toContain('leave g1');
  });
});

describe('group members', () => {
  // Only the second member, at index 1, has a detail, so a search for that text has exactly one
  // possible hit.
  const people = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ fullname: `สมาชิก ${i + 1}`, profilepicture: null, detail: i === 1 ? 'Traffic สภ.' : null }));

  it.each([
    { name: 'a page of 4 ends the paging', count: 4, more: [false] },
    { name: 'a page of exactly 5 allows one more request', count: 5, more: [true, false] },
    { name: 'seven members take two pages', count: 7, more: [true, false] },
  ])('$name', async ({ count, more }) => {
    server.members = people(count);
    const controller = await begin();
    const seen: boolean[] = [];
    await controller.getGroupMembers('g1');
    seen.push(controller.hasMoreMembers);
    // Ends when a page comes back with fewer than five members. With exactly five, page 1 is full
    // and allows another request; page 2 is empty and stops the loop, giving [true, false].
    while (controller.hasMoreMembers) {
      // Fetching does not advance the page by itself, so without this step the loop would request
      // page 1 over and over.
      controller.increaseGetMembersPage();
      await controller.getGroupMembers('g1');
      seen.push(controller.hasMoreMembers);
    }
    expect(seen).toEqual(more);
    // Pages are appended, not replaced: seven members are 5 from the first page plus 2 from the
    // second.
    expect(controller.groupMembers).toHaveLength(count);
  });

  it('searches loaded members by name or detail, case-sensitive, and starts again at page 1 after leaving', async () => {
    server.members = people(7);
    const controller = await begin();
    await controller.getGroupMembers('g1');
    controller.increaseGetMembersPage();
    await controller.getGroupMembers('g1');
    controller.onSearchMembersList('Traffic');
    expect(controller.searchedMembers.map((m) => m.fullname)).toEqual(['สมาชิก 2']);
    controller.onSearchMembersList('traffic');
    expect(controller.searchedMembers).toEqual([]);
    // Member 7 arrived with the second page, so the search covers the pages loaded so far and not
    // just the first.
    controller.onSearchMembersList('สมาชิก 7');
    expect(controller.searchedMembers.map((m) => m.fullname)).toEqual(['สมาชิก 7']);
    controller.resetGroupMembers();
    await controller.getGroupMembers('g1');
    // After the reset the page is 1 again, one fetch gives 5 of the 7 members, and the earlier
    // search result is gone.
    expect([controller.getMembersPage, controller.groupMembers.length, controller.searchedMembers.length]).toEqual([1, 5, 0]);
    expect(server.calls.filter((c) => c.startsWith('members'))).toEqual(['members g1 1', 'members g1 2', 'members g1 1']);
  });

  it('keeps the members and the page when a page fails', async () => {
    server.members = people(5);
    const controller = await begin();
    await controller.getGroupMembers('g1');
    rig.controller.increaseGetMembersPage();
    // Slicing null throws inside the async server method, which the controller sees as a rejected
    // request.
    server.members = null as unknown as [];
    await controller.getGroupMembers('g1');
    // The page stays at 2 and hasMoreMembers stays true from the full first page, so asking again
    // would request the page that failed.
    expect([controller.getGroupMembersResponse.message, controller.groupMembers.length, controller.getMembersPage, controller.hasMoreMembers]).toEqual([
      "Can't get all members in group",
      5,
      2,
      true,
    ]);
  });
});

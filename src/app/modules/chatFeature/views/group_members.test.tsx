// The members screen asks for the next page while the list does not fill it, and stops at a
// short page or a failed call: a failure must not become an endless run of page requests. The
// group detail's button closes its own page after its wait, never another; a second tap on a
// recommended group's button while it is at work joins nothing more.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePhoneScreen } from '@/constants/widgets/phone_screen_fixture';
import { AllGroupChatModel } from '@/app/data/models/chatFeature/chat_models';
import { Nav } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import { registry } from '@/framework/registry';
import { setChatDatabase } from '@/platform/chat_database';
import { memoryChatDatabase } from '@/services/sqlite/chat_database_choice';
import { chat } from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import { ChatFeatureController } from '../controllers/chat_feature_controller';
import { GroupChatDetail, GroupMembers, RecommandedPersonalGroups } from './group_screens';

// The loading animations draw nothing here; the tests look at texts, buttons and requests only.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

setLogQuiet(true);
usePhoneScreen();

// Each test puts its own controller into the registry, so it is emptied afterwards to keep one
// test's members and page number out of the next.
afterEach(() => registry.reset());

const member = (n: number) => ({ fullname: `สมาชิก ${n}`, profilepicture: null, detail: null });
/**
 * Builds one members answer with names numbered upwards from the given start: pageOf(2, 6) holds
 * members 6 and 7. The ciphertext is plain JSON, which works because the controllers below get a
 * decrypt that returns its input.
 */
const pageOf = (count: number, from: number) =>
  Promise.resolve({ ciphertext: JSON.stringify(Array.from({ length: count }, (_, i) => member(from + i))) });

/** The screen over a members call that gives `answers` in turn, then never answers; the pages asked. */
function showMembers(answers: (() => Promise<unknown>)[]): number[] {
  setChatDatabase(memoryChatDatabase());
  // The array is returned before the requests are over and keeps growing, so a test can compare it
  // at any later moment.
  const asked: number[] = [];
  const controller = new ChatFeatureController({
    decrypt: async (plain) => plain,
    repository: {
      getGroupMembers: (body: { page: number }) => {
        asked.push(body.page);
        // The page was pushed just above, so the first call reads answers[0]. A call beyond the
        // list gets a promise that never settles: it still shows up in asked, but cannot change
        // the screen.
        return (answers[asked.length - 1] ?? (() => new Promise(() => {})))();
      },
    } as never,
  });
  registry.put(ChatFeatureController, () => controller);
  render(<GroupMembers chat={chat('g1', { isGroup: true, groupId: 'g1' })} />);
  return asked;
}

describe('the group members screen', () => {
  // Five members make a full page here and fewer make a short one. No scroll is fired in these
  // cases, so a request for page 2 can only come from the screen noticing that its list is not
  // filled.
  it.each([
    {
      name: 'a failed first call',
      answers: [() => Promise.reject(new Error('offline'))],
      pages: [1],
      text: 'error',
    },
    { name: 'a short first page', answers: [() => pageOf(3, 1)], pages: [1], text: 'สมาชิก 3' },
    {
      name: 'a full page, then a failed call',
      answers: [() => pageOf(5, 1), () => Promise.reject(new Error('offline'))],
      pages: [1, 2],
      text: 'สมาชิก 5',
    },
    {
      name: 'a full page, then a short one',
      answers: [() => pageOf(5, 1), () => pageOf(2, 6)],
      pages: [1, 2],
      text: 'สมาชิก 7',
    },
  ])('after $name asks for pages $pages only', async ({ answers, pages, text }) => {
    const asked = showMembers(answers);
    expect(await screen.findByText(text)).toBeTruthy();
    // Ten timer turns give the effects room to send a further request; checking straight after the
    // text appears could miss one that comes a moment later.
    for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(asked).toEqual(pages);
  });

  it('a scroll to the end after a failed page asks for that page again', async () => {
    const asked = showMembers([
      () => pageOf(5, 1),
      () => Promise.reject(new Error('offline')),
      () => pageOf(2, 6),
    ]);
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    // The page number is recorded before its call fails, so one more turn is needed for the
    // failure to reach the controller. While the status is still loading, the scroll handler would
    // ignore the scroll.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.scroll(screen.getByTestId('group-members'));
    expect(await screen.findByText('สมาชิก 7')).toBeTruthy();
    // Page 2 is asked for twice and page 3 not at all: the page number moves on only when the last
    // call did not fail.
    expect(asked).toEqual([1, 2, 2]);
  });

  it("a page of a group left meanwhile never shows in the next group's list", async () => {
    setChatDatabase(memoryChatDatabase());
    let answerA!: (value: unknown) => void;
    // Handed out in order by shift: group A gets the promise held open until answerA is called,
    // group B gets members 10 and 11 at once.
    const answers = [new Promise((resolve) => (answerA = resolve)), pageOf(2, 10)];
    const controller = new ChatFeatureController({
      decrypt: async (plain) => plain,
      repository: { getGroupMembers: () => answers.shift() ?? new Promise(() => {}) } as never,
    });
    registry.put(ChatFeatureController, () => controller);
    const a = render(<GroupMembers chat={chat('gA', { isGroup: true, groupId: 'gA' })} />);
    // Stands in for leaving the screen, whose back guard makes this same call.
    controller.resetGroupMembers();
    a.unmount();
    render(<GroupMembers chat={chat('gB', { isGroup: true, groupId: 'gB' })} />);
    expect(await screen.findByText('สมาชิก 11')).toBeTruthy();
    // A's page arrives only now, after B's list is on screen.
    await act(async () => answerA((await pageOf(1, 1)) as unknown));
    // A string is matched against the whole text, so members 10 and 11 do not count as member 1.
    expect(screen.queryByText('สมาชิก 1')).toBeNull();
    expect(controller.groupMembers.map((m) => m.fullname)).toEqual(['สมาชิก 10', 'สมาชิก 11']);
  });
});

describe('the group detail', () => {
  afterEach(() => {
    // Nav is shared between tests, so its pages are removed with a test that no page meets; the
    // fake clock and the stubbed matchMedia are undone after it.
    act(() => Nav.until(() => false));
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('after its wait closes only its own page, even when the officer left it meanwhile', async () => {
    // No page slides: a tap lands at once.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    // Only the timeout functions are faked, enough to skip the two second wait in startOrJoin
    // while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setChatDatabase(memoryChatDatabase());
    const controller = new ChatFeatureController({
      decrypt: async (plain) => plain,
      repository: {} as never,
    });
    registry.put(ChatFeatureController, () => controller);
    Nav.setRoutes([{ name: '/home', page: () => <p>หน้าแรก</p> }]);
    act(() => Nav.start('/home'));
    render(<NavigatorHost />);
    // The group is already joined, so the button skips the join request and goes straight to the
    // wait.
    const group = new AllGroupChatModel('r1', 'กลุ่มจราจร', '', '', true, 12);
    await act(async () => void Nav.to(<GroupChatDetail group={group} />));
    const button = screen.getByRole('button', { name: 'เริ่มการสนทนา' });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    // The detail is left while the wait is still running, and another page then takes its place on
    // top.
    act(() => Nav.back());
    await act(async () => void Nav.to(<p>หน้าอื่น</p>));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Shows that the rest of startOrJoin did run after the wait, so the stack check below is not
    // passing merely because nothing happened.
    expect(controller.currentIndex).toBe(1);
    // Home and the other page remain. Had the button simply closed the top page, only home would
    // be left.
    expect(Nav.stack).toHaveLength(2);
  });
});

describe('the recommended groups', () => {
  it('a second tap on a join still at work sends no second join', async () => {
    setChatDatabase(memoryChatDatabase());
    const joins: string[] = [];
    const controller = new ChatFeatureController({
      decrypt: async (plain) => plain,
      repository: {
        getAllGroups: async () => [{ room_id: 'g1', name: 'จราจร', detail: 'ข่าวจราจร', image: '', status: 'not', members: 3 }],
        getMyGroups: async () => ({ ciphertext: '[]' }),
        joinGroup: (body: { room_id: string }) => {
          joins.push(body.room_id);
          // The join never settles, so the first tap stays at work for the rest of the test.
          return new Promise(() => {});
        },
      } as never,
    });
    registry.put(ChatFeatureController, () => controller);
    // Loaded before rendering, since the screen shows the cards only once this response is
    // completed and does not request it on mount.
    await controller.getAllGroupChats();
    render(<RecommandedPersonalGroups />);
    fireEvent.click(screen.getByRole('button', { name: 'เข้าร่วม' }));
    fireEvent.click(screen.getByRole('button', { name: 'เข้าร่วม' }));
    expect(joins).toEqual(['g1']);
  });
});

/*
 * Checks the voter controller's paging, its form errors and the way it tells failure from an empty
 * result, without a network. Fake services store every request with its resolve function, so a
 * test decides when and with what each page is answered. The helper answerPages runs a search
 * through a list of replies, and the tests then compare the controller's getters and the recorded
 * arguments. Because replies arrive through promises, a test must settle before it reads their
 * effect.
 */
import { PoliceVoterDetailModel, PoliceVoterModel } from '@/app/data/models/searches/police_voter_model';
import { setLogQuiet } from '@/utils/logger';
import { PoliceVoterController, type VoterDependencies } from './police_voter_controller';

/**
 * args follows the order of getListOfVoters: first name, last name, page, ID-card number.
 * Resolving with null plays a failed request.
 */
interface Call {
  args: [string, string, number, string];
  resolve(page: PoliceVoterModel | null): void;
}

const voters = (count: number) =>
  Array.from({ length: count }, (_, i) => new PoliceVoterDetailModel({ name: `ผู้มีสิทธิ ${i}` }));
/**
 * Leaving out total gives a reply that does not say how many voters match.
 */
const page = (count: number, total?: number) => new PoliceVoterModel(voters(count), total, 5, undefined);
/**
 * A zero timeout fires after the pending promise callbacks have run, so the token check, the
 * service call and the handling of a reply are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeController() {
  const calls: Call[] = [];
  const services: VoterDependencies['services'] = {
    getListOfVoters: (...args) => new Promise((resolve) => calls.push({ args, resolve })),
  };
  // The token check is replaced too, since fetchPage awaits it before each request and an expired
  // token would end in a null page.
  const controller = new PoliceVoterController({ services, isTokenExpired: async () => false });
  return { controller, calls };
}

/**
 * Submits a search by last name, then for each reply answers the newest request, notes hasMore and
 * asks for the next page. That last ask also happens after the final reply, so a list that has
 * wrongly not ended shows up as an extra call.
 */
async function answerPages(controller: PoliceVoterController, calls: Call[], pages: PoliceVoterModel[]) {
  controller.lastNameController.setText('เจริญสุข');
  controller.submit();
  await settle();
  const hasMore: boolean[] = [];
  for (const reply of pages) {
    calls.at(-1)!.resolve(reply);
    await settle();
    hasMore.push(controller.hasMore);
    void controller.getListOfServicesFromAPI();
    await settle();
  }
  return hasMore;
}

describe('the voter list', () => {
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));

  // A page ends the list when it holds fewer than 5 rows or as many as the total. With 5, 5 and 2
  // of 12, the first two pages are full and 5 is not 12, so more follows; the third has 2 rows and
  // ends it. Without a total, totalResults stays 0, a full page does not match it, and a second
  // request goes out.
  it.each([
    { name: '5 of 5', pages: [page(5, 5)], hasMore: [false], requests: 1 },
    {
      name: '5, 5 and 2 of 12',
      pages: [page(5, 12), page(5, 12), page(2, 12)],
      hasMore: [true, true, false],
      requests: 3,
    },
    { name: '4 of 12', pages: [page(4, 12)], hasMore: [false], requests: 1 },
    { name: 'a page without a total', pages: [page(5)], hasMore: [true], requests: 2 },
  ])('$name: more to come after each page $hasMore', async ({ pages, hasMore, requests }) => {
    const { controller, calls } = makeController();
    expect(await answerPages(controller, calls, pages)).toEqual(hasMore);
    // args[2] is the page number, so this checks both the number of requests and that they run 1,
    // 2, 3 without a gap or repeat.
    expect(calls.map((c) => c.args[2])).toEqual(Array.from({ length: requests }, (_, i) => i + 1));
  });

  it('sends the three entries as typed, empty ones as empty texts, for every page', async () => {
    const { controller, calls } = makeController();
    await answerPages(controller, calls, [page(5, 12)]);
    // Page 2 was already requested inside answerPages and is still unanswered. The ask on the next
    // line must therefore add no call, and the new first name must not appear in the recorded
    // ones.
    controller.firstNameController.setText('เปลี่ยน');
    void controller.getListOfServicesFromAPI();
    expect(calls.map((c) => c.args)).toEqual([
      ['', 'เจริญสุข', 1, ''],
      ['', 'เจริญสุข', 2, ''],
    ]);
  });

  it('shows every error line with nothing entered and sends nothing; one entry clears them', async () => {
    const { controller, calls } = makeController();
    expect(controller.submit()).toBe(false);
    expect([controller.firstNameError, controller.lastNameError, controller.idCardError]).toEqual([
      'กรุณากรอกชื่อ',
      'กรุณากรอกนามสกุล',
      'กรุณากรอกเลขบัตรประชาชน',
    ]);
    // A single space has length 1, which is enough for formCondition. The one call counted below
    // also proves that the refused submit sent nothing.
    controller.idCardController.setText(' ');
    expect(controller.submit()).toBe(true);
    await settle();
    expect([
      controller.firstNameError,
      controller.lastNameError,
      controller.idCardError,
      calls.length,
    ]).toEqual(['', '', '', 1]);
  });

  it('tells a failure apart from no voter, and a new search loads afresh', async () => {
    const { controller, calls } = makeController();
    // A reply without data is read as zero rows, which counts as loaded and empty, not as failed.
    await answerPages(controller, calls, [new PoliceVoterModel(undefined, undefined, undefined, undefined)]);
    expect([controller.getHasNoData, controller.hasFailed]).toEqual([true, false]);
    controller.clearList();
    controller.submit();
    // Read before settling: clearList has already reset the feed, so the new search shows as
    // loading at once, with no trace of the earlier empty result.
    expect([controller.isLoading, controller.getHasNoData, controller.totalResults]).toEqual([
      true,
      false,
      0,
    ]);
    await settle();
    calls.at(-1)!.resolve(null);
    await settle();
    expect([controller.getHasNoData, controller.hasFailed]).toEqual([false, true]);
  });
});

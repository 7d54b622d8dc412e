import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import {
  courseTypes,
  hindiDecimalFormat,
  moneyText,
  scholarshipKind,
} from '@/app/data/models/internalWelfare/get_education_model';
import { ScholarshipApiImplementation } from '../providers/scholarship_api';
import { ScholarshipController, type ScholarshipServices } from './scholarship_controller';

const standIn = withStandIn();

beforeAll(() => setLogQuiet(true));
afterAll(() => setLogQuiet(false));
// The controller stops before any request when the session has no token, so each case starts with
// a user whose token is 'tok'.
beforeEach(() =>
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' })),
);
afterEach(() => setPoliceUser(undefined));

const date = '2024-01-05 08:00:00';
/**
 * A complete reply that parses. The rejected cases below are built from it by changing one thing,
 * so this object must itself stay valid.
 */
const detail = {
  education_id: 7,
  title: 'หลักสูตร',
  educationtype: 1,
  owner: 'กอง',
  moneyok: '150000',
  moneyno: '0',
  moneycomment: '',
  age: '',
  seats: 30,
  rank: '',
  rankcomment: '',
  file: '',
  register_at: date,
  study_at: date,
  register_end: date,
  study_end: date,
  contact: '',
};

describe('ScholarshipApiImplementation', () => {
  // The bodies are compared as raw text, so a change in key order fails even when the values are
  // right. The argument order differs from the body's: getLatestEducationAPI(2, 'tok', 1) sends
  // type 1 and page 2.
  it('sends each call as JSON text with its keys in order and reads the reply', async () => {
    const api = new ScholarshipApiImplementation();
    standIn.override({ role: 'main', method: 'POST', path: '/getScholarships', body: [], times: 1 });
    expect(await api.getScholarshipsAPI('tok', 'scholarship_police')).toEqual([]);
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/getlatesteducation.php', body: [], times: 1 });
    expect(await api.getLatestEducationAPI(2, 'tok', 1)).toEqual([]);
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/geteducation.php', body: detail, times: 1 });
    expect((await api.getEducationAPI(7, 'tok'))?.moneyok).toBe('150000');
    const bodies = standIn.requests().map((request) => [request.path, request.body, request.headers['content-type']]);
    expect(bodies).toEqual([
      ['/getScholarships', '{"token":"tok","type":"scholarship_police"}', 'application/json'],
      ['/user/getlatesteducation.php', '{"token":"tok","type":1,"page":2}', 'application/json'],
      ['/user/geteducation.php', '{"token":"tok","id":7}', 'application/json'],
    ]);
    expect(standIn.requests()[0]!.headers.pavona).toBe(settings.clientKey);
  });

  // Each body departs from the valid detail in one respect, and the whole detail becomes null
  // rather than a partly filled model. The controller treats that null as a failed fetch.
  it.each([
    ['a detail without contact', (() => { const { contact: _, ...rest } = detail; return rest; })()],
    ['a detail inside an array', [detail]],
    ['a detail whose seats is text', { ...detail, seats: '30' }],
  ])('gives no detail for %s', async (_case, body) => {
    standIn.override({ role: 'legacy', method: 'POST', path: '/user/geteducation.php', body, times: 1 });
    expect(await new ScholarshipApiImplementation().getEducationAPI(7, 'tok')).toBeNull();
  });

  // A reply that is not a list gives null, while an empty list gives []. The controller relies on
  // the difference: null keeps the scholarships shown, [] replaces them.
  it.each([
    ['an empty object', {}],
    ['null', null],
  ])('gives no scholarships for %s', async (_case, body) => {
    standIn.override({ role: 'main', method: 'POST', path: '/getScholarships', body, times: 1 });
    expect(await new ScholarshipApiImplementation().getScholarshipsAPI('tok', '')).toBeNull();
  });
});

describe('education rules', () => {
  // Titles must match exactly, and an unmatched one gives an empty kind. 'toString' is there
  // because a plain object lookup would find the inherited method instead of nothing.
  it.each([
    ['ทุนการศึกษาบุตรและครอบครัว', 'scholarship_family'],
    ['ทุนการศึกษา นรต', 'scholarship_police'],
    ['ทุนการศึกษาต่อต่างประเทศ', 'scholarship_abroad'],
    ['ทุนการศึกษา', ''],
    ['toString', ''],
  ])('the tile %s asks for the kind "%s"', (title, kind) => expect(scholarshipKind(title)).toBe(kind));

  // The domestic tile stands for two types, which is why the controller pages several feeds at
  // once. A tile without types makes getLatestEducation return without a request.
  it.each([
    ['การอบรมหลักสูตรภายในประเทศ', [1, 2]],
    ['การอบรมหลักสูตรต่างประเทศ', [3]],
    ['ทุนการศึกษา นรต', []],
  ])('the tile %s fetches course types %j', (title, types) => expect(courseTypes(title)).toEqual(types));

  // Grouping takes the last three digits, then pairs: 12345678 becomes 1,23,45,678. Text that
  // already has a comma or is not a number comes back unchanged.
  it.each([
    ['150000', '1,50,000'],
    ['1500', '1,500'],
    ['12345678', '1,23,45,678'],
    ['0', '0'],
    ['1,500', '1,500'],
    ['ไม่มี', 'ไม่มี'],
  ])('shows %s baht as %s', (value, shown) => expect(moneyText(value, hindiDecimalFormat())).toBe(shown));
});

function course(id: number) {
  return new GetLatestEducationModel({
    education_id: id,
    title: `c${id}`,
    owner: '',
    file: '',
    register_at: new Date(2024, 0, 5),
    study_at: new Date(2024, 0, 5),
    register_end: new Date(2024, 0, 5),
    study_end: new Date(2024, 0, 5),
  });
}
/**
 * Ids run upward from the first argument: courses(200, 2) gives 200 and 201, so the order of rows
 * shows which reply came first.
 */
const courses = (from: number, count: number) => Array.from({ length: count }, (_, i) => course(from + i));

/** Course replies held until the test answers them, by "type/page". */
function heldCourses() {
  const pending = new Map<string, (items: GetLatestEducationModel[] | null) => void>();
  const asked: string[] = [];
  const api: ScholarshipServices['api'] = {
    getScholarshipsAPI: () => Promise.resolve([]),
    getEducationAPI: () => Promise.resolve(null),
    getLatestEducationAPI: (page, _token, type) =>
      new Promise((resolve) => {
        asked.push(`${type}/${page}`);
        // A page asked again replaces the resolver under its key, while asked keeps both entries,
        // so repeated requests stay visible.
        pending.set(`${type}/${page}`, resolve);
      }),
  };
  const controller = new ScholarshipController({ isTokenExpired: () => Promise.resolve(false), api });
  // A zero timeout runs after the queued promise callbacks, which gives the controller time to
  // pass its token check and make its requests.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The first settle is needed because the request is made only after the awaited token check;
  // without it the key could be missing. The second lets the controller apply the reply before the
  // test looks.
  const answer = async (key: string, items: GetLatestEducationModel[] | null) => {
    await settle();
    pending.get(key)!(items);
    pending.delete(key);
    await settle();
  };
  return { controller, asked, answer, settle };
}

describe('ScholarshipController course paging', () => {
  it('asks both domestic types of a page together, appends each reply whole and ends each type on its own', async () => {
    const { controller, asked, answer, settle } = heldCourses();
    controller.setSelectedTitle('การอบรมหลักสูตรภายในประเทศ');
    void controller.getLatestEducation();
    // The first call marks a page as in flight before its first await, so this one returns at once
    // and each type is asked only once.
    void controller.getLatestEducation();
    await settle();
    expect(asked).toEqual(['1/1', '2/1']);
    // Type 2 is answered first, so its rows stand first: rows follow the order of arrival, not of
    // type. Two courses are within the short-page limit of 3 and end type 2; five leave type 1
    // open.
    await answer('2/1', courses(200, 2));
    await answer('1/1', courses(100, 5));
    expect(controller.latestEducations.map((c) => c.education_id)).toEqual([200, 201, 100, 101, 102, 103, 104]);
    // Type 2 has ended, type 1 may have more.
    expect(controller.hasMoreLatestEducation).toBe(true);

    void controller.getLatestEducation();
    await settle();
    expect(asked).toEqual(['1/1', '2/1', '1/2']);
    // Three courses still count as a short page, so type 1 ends too. The list then holds 2 + 5 + 3
    // = 10 rows.
    await answer('1/2', courses(110, 3));
    expect(controller.hasMoreLatestEducation).toBe(false);
    expect(controller.latestEducations).toHaveLength(10);

    // With no type left to ask, the call returns before any request, so it can be awaited without
    // an answer.
    await controller.getLatestEducation();
    expect(asked).toHaveLength(3);
  });

  it('asks a failed page again and keeps the rows', async () => {
    const { controller, asked, answer, settle } = heldCourses();
    controller.setSelectedTitle('การอบรมหลักสูตรต่างประเทศ');
    void controller.getLatestEducation();
    await answer('3/1', courses(300, 10));
    void controller.getLatestEducation();
    // Only a page that arrives advances the type's counter, so after null the next call asks for
    // page 2 again. The loaded flag still turns true, because the round of requests has finished.
    await answer('3/2', null);
    expect(controller.latestEducations).toHaveLength(10);
    expect(controller.isLatestEducationLoaded).toBe(true);
    void controller.getLatestEducation();
    await settle();
    expect(asked).toEqual(['3/1', '3/2', '3/2']);
  });

  it('drops a reply from before a reset and starts again from page 1', async () => {
    const { controller, asked, answer, settle } = heldCourses();
    controller.setSelectedTitle('การอบรมหลักสูตรต่างประเทศ');
    void controller.getLatestEducation();
    await settle();
    // The reset also clears the in-flight mark, so the next title can be asked while 3/1 is still
    // unanswered.
    controller.resetGetLatestEducation();
    controller.setSelectedTitle('การอบรมหลักสูตรภายในประเทศ');
    void controller.getLatestEducation();
    // This reply belongs to the earlier round, so it may neither add rows nor mark the new list as
    // loaded.
    await answer('3/1', courses(300, 10));
    expect(controller.latestEducations).toEqual([]);
    expect(controller.isLatestEducationLoaded).toBe(false);
    await answer('1/1', courses(100, 1));
    await answer('2/1', []);
    expect(controller.latestEducations.map((c) => c.education_id)).toEqual([100]);
    expect(controller.hasMoreLatestEducation).toBe(false);
    expect(asked).toEqual(['3/1', '1/1', '2/1']);
  });

  it('leaves the list loading while the token is expired', async () => {
    const api = heldCourses();
    const controller = new ScholarshipController({ isTokenExpired: () => Promise.resolve(true), api: {
      getScholarshipsAPI: () => Promise.resolve([]),
      getEducationAPI: () => Promise.resolve(null),
      getLatestEducationAPI: () => Promise.resolve([]),
    } });
    controller.setSelectedTitle('การอบรมหลักสูตรต่างประเทศ');
    await controller.getLatestEducation();
    await controller.getScholarships();
    expect(controller.isLatestEducationLoaded).toBe(false);
    expect(controller.isScholarshipsLoaded).toBe(false);
    expect(api.asked).toEqual([]);
  });
});

describe('ScholarshipController scholarships and detail', () => {
  // Every call answers null, a failure, unless the case overrides it; the spread comes last so
  // that the override wins.
  function withApi(api: Partial<ScholarshipServices['api']>) {
    return new ScholarshipController({
      isTokenExpired: () => Promise.resolve(false),
      api: {
        getScholarshipsAPI: () => Promise.resolve(null),
        getEducationAPI: () => Promise.resolve(null),
        getLatestEducationAPI: () => Promise.resolve(null),
        ...api,
      },
    });
  }

  it('asks for the kind of the chosen tile; a failure after a reset ends loaded and empty', async () => {
    const kinds: string[] = [];
    const controller = withApi({
      getScholarshipsAPI: (_token, type) => {
        kinds.push(type);
        return Promise.resolve(null);
      },
    });
    controller.setSelectedTitle('ทุนการศึกษา นรต');
    await controller.getScholarships();
    expect(kinds).toEqual(['scholarship_police']);
    expect(controller.isScholarshipsLoaded).toBe(true);
    expect(controller.scholarships).toEqual([]);
  });

  it('shows only the detail of the course last opened; a failure leaves it loading', async () => {
    // Resolvers are kept by course id so that the replies can be released in reverse order. Id 3
    // resolves to null and stands for a failed fetch.
    const replies = new Map<number, () => void>();
    const controller = withApi({
      getEducationAPI: (id) =>
        new Promise((resolve) =>
          replies.set(id, () => resolve(id === 3 ? null : ({ title: `d${id}` } as never))),
        ),
    });
    const first = controller.getEducation(1);
    const second = controller.getEducation(2);
    // Both calls must get past their token check before their resolvers exist in the map.
    await new Promise((resolve) => setTimeout(resolve, 0));
    replies.get(2)!();
    await second;
    // Course 1 answers after course 2 was opened, so its id no longer equals educationId and the
    // reply is dropped.
    replies.get(1)!();
    await first;
    expect(controller.getEducationModel).toEqual({ title: 'd2' });
    const failing = controller.getEducation(3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    replies.get(3)!();
    await failing;
    // Opening a course lowers the flag at once, and a null reply returns before raising it again.
    expect(controller.isEducationLoaded).toBe(false);
  });
});

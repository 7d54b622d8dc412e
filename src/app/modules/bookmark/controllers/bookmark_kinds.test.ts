/*
 * Checks the saved-bookmark lists end to end, from the static methods down to the text left in a
 * key-value store held in memory. One table drives the same cases over the three news kinds, since
 * they differ only in model, key and id field; scholarships, training courses, reactivity and
 * sign-out have cases of their own. The lists are module-wide and outlive a test, while the store
 * is swapped, so the setup has to reset both. Swapping the store within a test stands for a later
 * start of the app, with whatever text the case puts under the key.
 */
import { autorun } from 'mobx';
import { BookMarkMethodsSingleTone as Bookmarks, bookmarkKeys } from './bookmark_kinds';
import { Nav } from '@/framework/navigator';
import { signOut } from '@/services/session/sign_out';
import { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';

/**
 * 5 March 2024 in local time, since months count from 0. The 450 milliseconds matter: the
 * round-trip case compares whole models, so a date format that dropped them would fail it.
 */
const when = new Date(2024, 2, 5, 10, 20, 30, 450);
const latest = (id: number, title = `ข่าว ${id}`) =>
  new LatestNewsModel({ title, image: `${id}.jpg`, information_id: id, publish_at: when });
const banner = (id: number, title = `แบนเนอร์ ${id}`) =>
  new BannerNewsModel({
    title,
    image: 'b.jpg',
    id,
    publish_at: when,
    target: '0',
    priority: '3',
    source_type: '1',
  });
const scrape = (id: number, title = `ทันเหตุการณ์ ${id}`) =>
  new ScrapeNewsModel({ scrape_id: id, title, imageurl: 's.jpg', created_at: when, source_type: '2' });

/**
 * One row per news kind. The methods are handed over bare, without their class, which works
 * because they are arrow functions that use no "this".
 */
const newsKinds = [
  {
    kind: 'latest news',
    key: bookmarkKeys.latest,
    make: latest,
    toggle: Bookmarks.setLatestNewsBookMarks,
    read: Bookmarks.getLatestNewsBookMarks,
    has: Bookmarks.isExistingLatestNews,
    remove: Bookmarks.removeLatestNewsFromBookMark,
    clear: Bookmarks.clearLatestNewsBookMarks,
    id: (item: LatestNewsModel) => item.information_id,
  },
  {
    kind: 'banner news',
    key: bookmarkKeys.banner,
    make: banner,
    toggle: Bookmarks.setBannerNewsBookMarks,
    read: Bookmarks.getBannerNewsBookMarks,
    has: Bookmarks.isExistingBanner,
    remove: Bookmarks.removeBannerFromBookMark,
    clear: Bookmarks.clearBannerBookMarks,
    id: (item: BannerNewsModel) => item.id,
  },
  {
    kind: 'scraped news',
    key: bookmarkKeys.scrape,
    make: scrape,
    toggle: Bookmarks.setScrapNewsBookMarks,
    read: Bookmarks.getScrapNewsBookMarks,
    has: Bookmarks.isExistingScrapNews,
    remove: Bookmarks.removeScrapNewsFromBookMark,
    clear: Bookmarks.clearScrapNewsBookMarks,
    id: (item: ScrapeNewsModel) => item.scrape_id,
  },
] as const;

/**
 * The id is text here, unlike the numeric ids of the other fixtures, so that "5" and "05" can both
 * be made.
 */
const scholarship = (id: string, title = `ทุน ${id}`) =>
  new GetScholarshipsModel({
    _id: id,
    type: '1',
    title,
    scholarship_from: 'มูลนิธิ',
    publish_date: when,
    end_date: when,
    filename: 'ทุน.pdf',
  });
const education = (id: number) =>
  new GetLatestEducationModel({
    education_id: id,
    title: `หลักสูตร ${id}`,
    owner: 'กองการศึกษา',
    file: 'c.pdf',
    register_at: when,
    study_at: when,
    register_end: when,
    study_end: when,
  });

/**
 * The store of the running test, kept so that a case can look at the raw text under a key and at
 * the operations made. freshStore replaces it, so read it anew after each swap.
 */
let store: MemoryKvStore;

/**
 * Swaps the store only. What the lists already hold in memory stays until they are read or
 * cleared.
 */
function freshStore(initial: Record<string, unknown> = {}) {
  store = new MemoryKvStore(initial);
  setKvStore(store);
}

beforeAll(() => setLogQuiet(true));
afterAll(() => setLogQuiet(false));

// The order counts. Clearing empties the in-memory lists but also writes null under each key, so
// it runs against a store that is then thrown away; the second swap gives the test a store in
// which no key exists.
beforeEach(() => {
  freshStore();
  for (const list of Object.values(Bookmarks.lists)) list.clear();
  freshStore();
});

// The casts to never are needed because the row is a union of three kinds: a call through it would
// have to accept all three models at once.
describe.each(newsKinds)('$kind bookmarks', ({ key, make, toggle, read, has, remove, clear, id }) => {
  type Item = ReturnType<typeof make>;
  // Gives undefined, not an empty array, when the list does not exist, so a cleared list cannot
  // pass for an emptied one.
  const ids = () => (read() as Item[] | null)?.map((i) => id(i as never));

  it('toggling appends, toggles off, and appends again at the end', () => {
    toggle(make(1) as never);
    toggle(make(2) as never);
    expect(ids()).toEqual([1, 2]);
    // Item 1 is already stored, so this takes it out and leaves [2]. Adding 3 and then 1 again
    // gives [2, 3, 1]: an item that returns goes to the end, not to its old place.
    toggle(make(1) as never);
    expect(ids()).toEqual([2]);
    toggle(make(3) as never);
    toggle(make(1) as never);
    expect(ids()).toEqual([2, 3, 1]);
    expect(has(make(1) as never)).toBe(true);
    expect(has(make(4) as never)).toBe(false);
  });

  it('decides by id alone: an item with another title toggles the stored one off', () => {
    toggle(make(7, 'ชื่อเดิม') as never);
    toggle(make(7, 'ชื่อใหม่') as never);
    expect(read()).toEqual([]);
  });

  it("stores the JSON text of the items' maps, which a later start reads back equal", () => {
    toggle(make(1) as never);
    toggle(make(2) as never);
    const text = store.read(key);
    expect(typeof text).toBe('string');
    // Equality with the parsed text also means that toJson yields plain JSON values: a Date left
    // in the map would come back as a string and differ.
    expect(JSON.parse(text as string)).toEqual([make(1).toJson(), make(2).toJson()]);
    freshStore({ [key]: text });
    expect(read()).toEqual([make(1), make(2)]);
  });

  it('one remove takes away every stored item with that id', () => {
    // Toggling cannot store one id twice, so the duplicate is written straight into the store: ids
    // 5, 6, 5 must become just 6.
    freshStore({ [key]: JSON.stringify([make(5).toJson(), make(6).toJson(), make(5, 'ซ้ำ').toJson()]) });
    // Loads the list into memory, which remove works on. Without this read the remove would do
    // nothing, as the next case shows.
    read();
    remove(make(5) as never);
    expect(ids()).toEqual([6]);
    expect(JSON.parse(store.read(key) as string)).toHaveLength(1);
  });

  it('a remove before any read of the list does nothing', async () => {
    freshStore({ [key]: JSON.stringify([make(5).toJson()]) });
    remove(make(5) as never);
    // Lets queued microtasks run first, so a write put off to one would show up among the
    // operations.
    await Promise.resolve();
    expect(store.operations).toEqual([]);
  });

  it('clearing leaves null under the key; the next toggle starts a list of one', () => {
    toggle(make(1) as never);
    clear();
    // A cleared list keeps its key with null as the value; the key is not deleted.
    expect(store.has(key)).toBe(true);
    expect(store.read(key)).toBeNull();
    expect(read()).toBeNull();
    expect(has(make(1) as never)).toBe(false);
    toggle(make(9) as never);
    expect(ids()).toEqual([9]);
  });

  it('a stored text that is not the list fails reads and toggles until cleared', () => {
    // Valid JSON but not an array, so the failure comes from its shape and not from parsing.
    // Clearing works all the same, which makes it the way out of this state.
    freshStore({ [key]: '{"not":"a list"}' });
    expect(() => read()).toThrow();
    expect(() => toggle(make(1) as never)).toThrow();
    clear();
    toggle(make(1) as never);
    expect(ids()).toEqual([1]);
  });
});

describe('scholarships and training courses', () => {
  it('tells scholarships "5" and "05" apart', () => {
    Bookmarks.setGetScholarshipBookMark(scholarship('5', 'ทุน ก'));
    expect(Bookmarks.isExistingGetScholarshipsModel(scholarship('05', 'ทุน ข'))).toBe(false);
    Bookmarks.setGetScholarshipBookMark(scholarship('05', 'ทุน ข'));
    expect(Bookmarks.getGetScholarshipsBookMarks()!.map((s) => s._id)).toEqual(['5', '05']);
  });

  it('removing one training course leaves the others', () => {
    for (const id of [1, 2, 3]) Bookmarks.setGetLatestEducationBookMark(education(id));
    Bookmarks.removeGetLatestEducationFromBookMarks(education(2));
    expect(Bookmarks.getGetLatestEducationBookMarks()).toEqual([education(1), education(3)]);
  });

  it('refreshBookMarks reloads the in-memory lists, the training courses excepted', () => {
    // Three kinds are put in the store, education among them, so that its empty in-memory list
    // afterwards shows it was skipped and not merely absent.
    freshStore({
      [bookmarkKeys.latest]: JSON.stringify([latest(1).toJson()]),
      [bookmarkKeys.scholarship]: JSON.stringify([scholarship('a').toJson()]),
      [bookmarkKeys.education]: JSON.stringify([education(4).toJson()]),
    });
    Bookmarks.refreshBookMarks();
    expect(Bookmarks.lists.latest.items).toEqual([latest(1)]);
    expect(Bookmarks.lists.scholarship.items).toEqual([scholarship('a')]);
    expect(Bookmarks.lists.education.items).toBeNull();
  });
});

it('a screen asking whether an item is bookmarked follows later toggles', () => {
  const seen: boolean[] = [];
  // autorun runs once at once and records false, then again after each toggle: added gives true,
  // taken off gives false. This holds only while the check reads observable state.
  const stop = autorun(() => seen.push(Bookmarks.isExistingBanner(banner(3))));
  Bookmarks.setBannerNewsBookMarks(banner(3));
  Bookmarks.setBannerNewsBookMarks(banner(3));
  stop();
  expect(seen).toEqual([false, true, false]);
});

it('sign-out leaves the bookmarks in place', async () => {
  // The route table holds just this one route, with a page that draws nothing, for the sign-out to
  // run with.
  Nav.setRoutes([{ name: '/splashView', page: () => null }]);
  Bookmarks.setLatestNewsBookMarks(latest(1));
  await expect(signOut()).resolves.toBe(true);
  expect(Bookmarks.getLatestNewsBookMarks()).toEqual([latest(1)]);
});

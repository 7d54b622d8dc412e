/*
 * Checks which sections each tab yields for given bookmark lists, without drawing anything or
 * touching a store. Every case names a tab and only the lists that matter to it; the others are
 * filled in as null, meaning not in the store. The sections are boiled down to short words, so
 * that a case can state the expected kinds, counts and order in one line.
 */
import { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import { NotificationModel } from '@/app/data/models/notification/notification_model';
import { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import { bookmarkSections, noBookmarksText, tabMessages, type BookmarkLists } from './bookmark_sections';

/**
 * Any fixed date will do: no case looks at it.
 */
const when = new Date(2024, 2, 5, 10, 0);
/**
 * One item for each kind that the cases fill. Only the lengths of the lists reach the expected
 * words, so the contents are there to satisfy the models.
 */
const banner = new BannerNewsModel({
  title: 'แบนเนอร์',
  image: 'b.jpg',
  id: 1,
  publish_at: when,
  target: '0',
  priority: '3',
  source_type: '1',
});
const latest = new LatestNewsModel({ title: 'สาร', image: 'l.jpg', information_id: 2, publish_at: when });
const notification = new NotificationModel({
  notification_id: 3,
  title: 'แจ้ง',
  body: 'เนื้อหา',
  created_at: when,
  seen: 1,
});
const scholarship = new GetScholarshipsModel({
  _id: '4',
  type: '1',
  title: 'ทุน',
  scholarship_from: 'มูลนิธิ',
  publish_date: when,
  end_date: when,
  filename: 'a.pdf',
});
const course = new GetLatestEducationModel({
  education_id: 5,
  title: 'หลักสูตร',
  owner: 'หน่วย',
  file: '',
  register_at: when,
  study_at: when,
  register_end: when,
  study_end: when,
});

/**
 * The state of a fresh installation. Null is not the same as an empty array: the first tab shows
 * its message only when all six are null.
 */
const none: BookmarkLists = {
  banner: null,
  latest: null,
  scrape: null,
  notification: null,
  scholarship: null,
  education: null,
};

/** Each section as a short word: its kind, or the message it shows. */
function shown(index: number, lists: Partial<BookmarkLists>): string[] {
  // The case's lists override the nulls, so { banner: [] } means an emptied banner list beside
  // five that do not exist.
  return bookmarkSections(index, { ...none, ...lists }).map((section) => {
    switch (section.kind) {
      case 'message':
        // The quotes keep a message apart from a section word such as "banner 1".
        return `"${section.text}"`;
      case 'courses':
        // Both counts are shown because one section carries both course lists: no scholarships and
        // one training course read "courses 0+1".
        return `courses ${section.scholarships.length}+${section.educations.length}`;
      // What remains are the four news kinds, which all keep their entries in items.
      default:
        return `${section.kind} ${section.items.length}`;
    }
  });
}

describe('what the tabs of the saved-items screen show', () => {
  // The number is the tab's index, 0 being the tab of all kinds. In the case with every kind, the
  // lists are given in another order than the result and scrape is empty, which shows that the
  // order is fixed by the function and that an empty list leaves no gap.
  it.each<[string, number, Partial<BookmarkLists>, string[]]>([
    ['a fresh installation, all', 0, {}, [`"${noBookmarksText}"`]],
    ['a fresh installation, banners', 1, {}, [`"${tabMessages.banner}"`]],
    ['a fresh installation, supervisor messages', 2, {}, [`"${tabMessages.latest}"`]],
    ['a fresh installation, up-to-date news', 3, {}, [`"${tabMessages.scrape}"`]],
    ['a fresh installation, notifications', 4, {}, [`"${tabMessages.notification}"`]],
    ['a fresh installation, courses', 5, {}, [`"${noBookmarksText}"`]],
    // A list that exists but is empty: no message and no section in the first tab.
    ['a banner list emptied here, all', 0, { banner: [] }, []],
    ['a banner list emptied here, banners', 1, { banner: [] }, [`"${tabMessages.banner}"`]],
    [
      'every kind, in the fixed order',
      0,
      {
        education: [course],
        notification: [notification],
        latest: [latest],
        banner: [banner],
        scrape: [],
        scholarship: [scholarship],
      },
      ['banner 1', 'latest 1', 'notification 1', 'courses 1+1'],
    ],
    ['only courses, all', 0, { education: [course] }, ['courses 0+1']],
    ['only courses, courses', 5, { education: [course] }, ['courses 0+1']],
    ['both course lists empty', 5, { scholarship: [], education: [] }, [`"${noBookmarksText}"`]],
    ['one course list empty, the other absent', 5, { scholarship: [] }, [`"${noBookmarksText}"`]],
    ['notifications only', 4, { notification: [notification] }, ['notification 1']],
    ['a tab other than its own kind', 2, { banner: [banner] }, [`"${tabMessages.latest}"`]],
  ])('%s', (_case, index, lists, expected) => {
    // Compares the whole array, so a surplus section or a changed order fails too.
    expect(shown(index, lists)).toEqual(expected);
  });
});

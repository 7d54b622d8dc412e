/*
 * Checks that scholarships and courses survive the trip from JSON to model and back, first by
 * themselves and then through the bookmark store. Each case starts from one good sample record and
 * changes a key or two, so a failure points at that change. The store cases swap in a memory
 * store, act through the shared bookmark object, and read the raw saved text back with the models'
 * own list readers.
 */
import {
  GetScholarshipsModel,
  getScholarshipsModelFromJson,
  getScholarshipsModelToJson,
} from './get_scholarships_model';
import {
  GetLatestEducationModel,
  getLatestEducationFromJson,
  getLatestEducationToJson,
} from './get_latest_education_model';
import {
  BookMarkMethodsSingleTone as Bookmarks,
  bookmarkKeys,
} from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';

/**
 * The two dates are written differently on purpose of coverage: one in UTC, the other with a
 * +07:00 offset.
 */
const scholarshipJson = {
  _id: '65a0f1',
  type: '1',
  title: 'ทุนการศึกษาบุตร ประจำปี 2567',
  scholarship_from: 'มูลนิธิเพื่อการศึกษา',
  publish_date: '2024-03-01T00:00:00.000Z',
  end_date: '2024-03-31T10:30:00+07:00',
  filename: 'scholarship_2567.pdf',
};

/**
 * These dates carry no zone and are read as local time. The empty file name must be accepted,
 * since it means no document.
 */
const courseJson = {
  education_id: 12,
  title: 'หลักสูตรการสืบสวน',
  owner: 'กองบัญชาการศึกษา',
  file: '',
  register_at: '2024-01-05T00:00:00',
  study_at: '2024-02-01T08:00:00',
  register_end: '2024-01-20T00:00:00',
  study_end: '2024-03-01T16:00:00',
};

describe('GetScholarshipsModel', () => {
  it('reads every key and writes the seven keys back in order, the dates as local ISO text', () => {
    const model = GetScholarshipsModel.fromJson(scholarshipJson);
    expect(model.publish_date.getTime()).toBe(Date.UTC(2024, 2, 1));
    // Months count from 0 in Date.UTC, so 2 is March; 10:30 at +07:00 is 03:30 UTC.
    expect(model.end_date.getTime()).toBe(Date.UTC(2024, 2, 31, 3, 30));
    const written = model.toJson();
    expect(Object.keys(written)).toEqual([
      '_id',
      'type',
      'title',
      'scholarship_from',
      'publish_date',
      'end_date',
      'filename',
    ]);
    // Holds where the tests run at UTC+7, since midnight UTC is 07:00 there; another zone gives
    // another hour.
    expect(written.publish_date).toBe('2024-03-01T07:00:00.000');
    // What the bookmark store writes reads back to the same instants.
    const [again] = getScholarshipsModelFromJson(getScholarshipsModelToJson([model]));
    expect(again).toEqual(model);
  });

  it.each([
    ['_id as a number', { _id: 5 }],
    ['no title', { title: undefined }],
    ['no filename', { filename: null }],
    ['an impossible end date', { end_date: '2024-02-30T00:00:00' }],
    ['a publish date that is not a date', { publish_date: 'เมื่อวาน' }],
  ])('rejects %s', (_case, change) => {
    // The change is spread last and wins over the good value. An undefined value leaves the key in
    // place but without a usable value.
    expect(() => GetScholarshipsModel.fromJson({ ...scholarshipJson, ...change })).toThrow();
  });

  it('fails the whole list when one element is bad', () => {
    // The first element is good, and the second has a number for type, so a reader that skipped
    // bad items would return one record instead of throwing.
    const text = JSON.stringify([scholarshipJson, { ...scholarshipJson, type: 1 }]);
    expect(() => getScholarshipsModelFromJson(text)).toThrow();
    expect(() => getScholarshipsModelFromJson('{}')).toThrow();
  });
});

describe('GetLatestEducationModel', () => {
  it('round-trips the eight keys in order', () => {
    const model = GetLatestEducationModel.fromJson(courseJson);
    // Compares keys and not values, because the written dates gain ".000".
    expect(Object.keys(model.toJson())).toEqual(Object.keys(courseJson));
    expect(model.toJson().study_at).toBe('2024-02-01T08:00:00.000');
    const [again] = getLatestEducationFromJson(getLatestEducationToJson([model]));
    expect(again).toEqual(model);
  });

  it.each([
    ['a text id', { education_id: '12' }],
    ['a fractional id', { education_id: 1.5 }],
    ['no owner', { owner: undefined }],
    ['no study end', { study_end: undefined }],
  ])('rejects %s', (_case, change) => {
    expect(() => GetLatestEducationModel.fromJson({ ...courseJson, ...change })).toThrow();
  });
});

describe('the two course kinds in the bookmark store', () => {
  let store: MemoryKvStore;
  // The bookmark object is shared by all tests, so both lists are cleared each time. The new store
  // is set first, so the clearing is done with that store in place.
  beforeEach(() => {
    store = new MemoryKvStore({});
    setKvStore(store);
    Bookmarks.clearGetScholarShipsBookMarks();
    Bookmarks.clearGetLatestEducationBookMarks();
  });

  it('keeps "5" and "05" as two scholarships, stored as the models\' own JSON', () => {
    const five = GetScholarshipsModel.fromJson({ ...scholarshipJson, _id: '5' });
    const zeroFive = GetScholarshipsModel.fromJson({ ...scholarshipJson, _id: '05' });
    Bookmarks.setGetScholarshipBookMark(five);
    Bookmarks.setGetScholarshipBookMark(zeroFive);
    expect(Bookmarks.isExistingGetScholarshipsModel(five)).toBe(true);
    // Reads the saved text itself, which proves the write and not just the list in memory.
    const stored = store.read(bookmarkKeys.scholarship) as string;
    expect(getScholarshipsModelFromJson(stored).map((s) => s._id)).toEqual(['5', '05']);
    // Setting a bookmark that is already there takes it out: the ids go from 5 and 05 to 05 alone.
    // A numeric comparison would treat the two as one.
    Bookmarks.setGetScholarshipBookMark(five);
    expect(Bookmarks.getGetScholarshipsBookMarks()?.map((s) => s._id)).toEqual(['05']);
  });

  it('removing one course leaves the others', () => {
    const courses = [1, 2, 3].map((id) =>
      GetLatestEducationModel.fromJson({ ...courseJson, education_id: id }),
    );
    for (const course of courses) Bookmarks.setGetLatestEducationBookMark(course);
    // Index 1 is the course with id 2; taking the middle one shows that its neighbours stay, in
    // order.
    Bookmarks.removeGetLatestEducationFromBookMarks(courses[1]!);
    const stored = store.read(bookmarkKeys.education) as string;
    expect(getLatestEducationFromJson(stored).map((c) => c.education_id)).toEqual([1, 3]);
  });
});

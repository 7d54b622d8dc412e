/*
 * Checks that the news models read server JSON strictly and write it back in a form that reads to
 * an equal object. Complete records serve as bases, and a failing case spreads a wrong value over
 * one, so the error can be traced to that field. The three list parsers share one table because
 * they promise the same thing: a page reads whole or not at all. The last group covers the bodies
 * of single items, where required and optional fields behave differently.
 */
import { BannerNewsModel, bannerNewsModelFromJson, bannerNewsModelToJson } from './banner_news_model';
import { LatestNewsModel, latestNewsModelsFromJson, latestNewsModelsToJson } from './latest_news_model';
import {
  GetInformationAPIDetailModel,
  GetInformationTargetSupport,
  GetMyTargetModel,
  GetScrapeAPIDetail,
} from './news_detail_models';
import { ScrapeNewsModel, scrapeNewsModelFromJson, scrapeNewsModelToJson } from './scrape_news_model';

/**
 * This record must stay valid in every field. The failure cases change one key of it, and a second
 * bad field here would let them pass for the wrong reason.
 */
const banner = {
  title: 'ประกาศ',
  image: 'b1.png',
  id: 11,
  publish_at: '2024-03-05 10:20:30',
  target: '12',
  priority: '3',
  source_type: '1',
};

describe('BannerNewsModel', () => {
  // An absent target becomes '0', which together with priority '3' selects the first case in
  // newsType. Priority is turned into text whatever it holds, so 3 and '3' read alike and an
  // absent one becomes the four-letter text 'null'.
  it.each([
    { field: 'target', given: { target: null }, read: { target: '0' } },
    { field: 'target', given: { target: undefined }, read: { target: '0' } },
    { field: 'priority', given: { priority: 3 }, read: { priority: '3' } },
    { field: 'priority', given: { priority: '3' }, read: { priority: '3' } },
    { field: 'priority', given: { priority: undefined }, read: { priority: 'null' } },
    { field: 'priority', given: { priority: null }, read: { priority: 'null' } },
  ])('reads $field $given.$field as $read', ({ given, read }) => {
    expect(BannerNewsModel.fromJson({ ...banner, ...given })).toMatchObject(read);
  });

  // A numeric target is refused although a null one is accepted; priority is not in this table
  // because a number is valid there. The id 1.5 is a number but not an integer.
  it.each([
    { id: '11' },
    { id: 1.5 },
    { title: 7 },
    { image: null },
    { target: 12 },
    { source_type: 2 },
    { publish_at: 'soon' },
  ])('fails on a field of the wrong type: %j', (bad) => {
    expect(() => BannerNewsModel.fromJson({ ...banner, ...bad })).toThrow();
  });

  it('writes its keys in order, the date with milliseconds, and reads back equal', () => {
    const item = BannerNewsModel.fromJson({ ...banner, publish_at: '2024-03-05T10:20:30.456' });
    const json = item.toJson();
    // Object.keys gives text keys in insertion order, so comparing arrays pins the order in which
    // toJson writes them.
    expect(Object.keys(json)).toEqual([
      'title',
      'image',
      'id',
      'publish_at',
      'target',
      'priority',
      'source_type',
    ]);
    // The text carries no zone and comes back with the same clock time, so the expectation holds
    // in whatever time zone the tests run.
    expect(json.publish_at).toBe('2024-03-05T10:20:30.456');
    // Going through real JSON text proves that what is stored or sent can be read again, not just
    // the object in memory.
    expect(BannerNewsModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
  });
});

describe('list parsers', () => {
  const latest = { title: 'ข่าว', image: 'l.png', information_id: 3, publish_at: '2024-01-02 08:00:00' };
  const scrape = {
    scrape_id: 9,
    title: 'ข่าว',
    imageurl: 's.png',
    created_at: '2024-01-02T08:00:00.5',
    source_type: '2',
  };

  // Each bad element differs from its good one in a single id, so the mixed list fails because of
  // that element alone.
  it.each([
    {
      name: 'latest',
      parse: latestNewsModelsFromJson,
      item: latest,
      bad: { ...latest, information_id: '4' },
    },
    { name: 'banner', parse: bannerNewsModelFromJson, item: banner, bad: { ...banner, id: null } },
    { name: 'scrape', parse: scrapeNewsModelFromJson, item: scrape, bad: { ...scrape, scrape_id: '9' } },
  ])(
    '$name: one bad element fails the whole page; an empty array is a page of none',
    ({ parse, item, bad }) => {
      expect(parse('[]')).toEqual([]);
      expect(parse(JSON.stringify([item, item]))).toHaveLength(2);
      expect(() => parse(JSON.stringify([item, bad]))).toThrow();
      // Valid JSON that is a single object, not an array, is refused rather than read as a page of
      // one.
      expect(() => parse(JSON.stringify(item))).toThrow();
      expect(() => parse('not json')).toThrow();
    },
  );

  it('keeps array order and every field, dates to the millisecond, through a round trip', () => {
    const latestItems = latestNewsModelsFromJson(JSON.stringify([latest, { ...latest, information_id: 4 }]));
    expect(latestItems.map((i) => i.information_id)).toEqual([3, 4]);
    expect(latestNewsModelsFromJson(latestNewsModelsToJson(latestItems))).toEqual(latestItems);
    const scrapeItems = scrapeNewsModelFromJson(JSON.stringify([scrape]));
    // The digits after the point are a fraction of a second: ".5" is 500 ms, not 5.
    expect(scrapeItems[0]!.created_at.getMilliseconds()).toBe(500);
    expect(scrapeNewsModelFromJson(scrapeNewsModelToJson(scrapeItems))).toEqual(scrapeItems);
    // The numeric priority becomes the text '1' on the first read, so the round trip compares
    // items that already hold text.
    const bannerItems = bannerNewsModelFromJson(JSON.stringify([{ ...banner, priority: 1 }]));
    expect(bannerNewsModelFromJson(bannerNewsModelToJson(bannerItems))).toEqual(bannerItems);
  });

  it('describes a supervisor and a scraped item on several lines', () => {
    expect(LatestNewsModel.fromJson(latest).describe()).toContain('information_id: 3');
    // Six lines are the class name plus five fields; a line break inside the title would raise the
    // count.
    expect(ScrapeNewsModel.fromJson(scrape).describe().split('\n')).toHaveLength(6);
  });
});

describe('detail models', () => {
  it('read their required texts and fail without them', () => {
    expect(GetMyTargetModel.fromJson({ target: 'T9' }).target).toBe('T9');
    expect(() => GetMyTargetModel.fromJson({ target: 9 })).toThrow();
    const info = GetInformationAPIDetailModel.fromJson({ title: 'ก', image: 'i.png', content: 'ข' });
    expect(info.toJson()).toEqual({ title: 'ก', image: 'i.png', content: 'ข' });
    expect(() => GetInformationAPIDetailModel.fromJson({ title: 'ก', image: 'i.png' })).toThrow();
    // The date goes in with a space and no fraction, and comes out with "T" and three digits of
    // milliseconds.
    const body = GetScrapeAPIDetail.fromJson({
      title: 'ก',
      image: 'i',
      content: 'ค',
      created_at: '2024-03-05 10:20:30',
    });
    expect(body.toJson().created_at).toBe('2024-03-05T10:20:30.000');
  });

  it('lets every field of a target-supported item be absent, but not of the wrong type', () => {
    // A null content and a missing image both end as undefined.
    expect(GetInformationTargetSupport.fromJson({ title: 'ก', content: null })).toEqual(
      new GetInformationTargetSupport('ก', undefined, undefined),
    );
    expect(() => GetInformationTargetSupport.fromJson({ title: 1 })).toThrow();
  });
});

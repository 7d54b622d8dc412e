import { useSignedInOfficer, failureOf } from '@/testing/signed_in_officer';
import { withStandIn } from '@/testing/standin';
import { BookModel } from '@/app/data/models/eLearning/elearing_models';
import { ElibraryAPIServices } from './elibrary_api_services';

const standIn = withStandIn();
const session = useSignedInOfficer();
const book = { _id: 'b1', file_name: 'เล่ม', category: 'งานจราจร', img_path: '' };
/**
 * Overrides one POST path of the main API. `given` is spread last, so a row's body, status or
 * abort is added to the fixed fields.
 */
const main = (path: string, given: object) =>
  standIn.override({ role: 'main', method: 'POST', path, ...given });

describe('the e-library calls against the stand-in', () => {
  it('sends the client key, the JSON accept (but not for banners) and the body keys in order', async () => {
    const token = session.officer.token;
    expect((await ElibraryAPIServices.getElearningBannerApi(token))!.length).toBe(7);
    expect((await ElibraryAPIServices.getBooks('งานจราจร', 3, token))!.length).toBe(2);
    // Two spaces as the search text show that it goes out untrimmed; the body check below expects
    // the same two spaces.
    await ElibraryAPIServices.getSearchBooks(1, '  ', token);
    const [banner] = standIn.requests({ path: '/getElearningBanner' });
    const [books] = standIn.requests({ path: '/getBooks' });
    const [search] = standIn.requests({ path: '/searchBooks' });
    expect(banner!.headers.pavona).toBeTruthy();
    expect(banner!.headers.accept).not.toBe('application/json');
    expect(books!.headers.accept).toBe('application/json');
    // Compared as text rather than as an object, so key order counts: token, page, category here,
    // but token, searchText, page for a search.
    expect(books!.body).toBe(JSON.stringify({ token, page: 3, category: 'งานจราจร' }));
    expect(search!.body).toBe(JSON.stringify({ token, searchText: '  ', page: 1 }));
  });

  it('reads ratings as text and absent stored fields as empty', () => {
    const read = (ratings: unknown) =>
      BookModel.fromJson({ ...book, ...(ratings === undefined ? {} : { ratings }) });
    expect([read(4.5).ratings, read(4).ratings, read('3.5').ratings, read(undefined).ratings]).toEqual([
      '4.5',
      '4',
      '3.5',
      'null',
    ]);
    // `stars` is the number behind the rating's text: '3.5' gives 3.5, while a missing rating,
    // held as the text 'null', gives 0 rather than NaN.
    expect([read(undefined).stars, read('3.5').stars]).toEqual([0, 3.5]);
    expect([read(4).stored_name, read(4).stored_url]).toEqual(['', '']);
  });

  // None of these replies rejects. An empty array stays an empty list, which is distinct from
  // null; a 201 gives null because only a 200 counts; and the banner call turns its own errors
  // into null.
  it.each([
    { name: 'an empty array', path: '/getBooks', body: [], outcome: [] },
    { name: 'a 201', path: '/getBookCategory', status: 201, body: [], outcome: null },
    { name: 'null for the banners', path: '/getElearningBanner', body: null, outcome: null },
    {
      name: 'a banner without highlight',
      path: '/getElearningBanner',
      body: [{ _id: 'a', banner_img: 'x', banner_url: 'y' }],
      outcome: null,
    },
    { name: 'null for a book lookup', path: '/getBookByID', body: null, outcome: null },
  ])('gives $outcome for $name', async ({ path, status, body, outcome }) => {
    main(path, { body, ...(status ? { status } : {}) });
    const token = session.officer.token;
    const call: Record<string, () => Promise<unknown>> = {
      '/getBooks': () => ElibraryAPIServices.getBooks('x', 1, token),
      '/getBookCategory': () => ElibraryAPIServices.getBookCategories(token),
      '/getElearningBanner': () => ElibraryAPIServices.getElearningBannerApi(token),
      '/getBookByID': () => ElibraryAPIServices.getBookById('b1', token),
    };
    expect(await call[path]!()).toEqual(outcome);
  });

  // The list calls have no catch, so a body their parser refuses and a connection that drops both
  // reach the caller as a rejection, where a non-200 would have given null.
  it.each([
    { name: 'null for a list', path: '/searchTrends', body: null },
    {
      name: 'a category without a name',
      path: '/getBookCategory',
      body: [{ _id: 'a', name: 'ก' }, { _id: 'b' }],
    },
    { name: 'a book without img_path', path: '/getBooks', body: [{ ...book, img_path: undefined }] },
    { name: 'a lost connection', path: '/getBooks', abort: true },
  ])('fails for $name', async ({ path, body, abort }) => {
    main(path, abort ? { abort } : { body });
    const token = session.officer.token;
    const call =
      path === '/searchTrends'
        ? ElibraryAPIServices.getSearchTrends(token)
        : path === '/getBookCategory'
          ? ElibraryAPIServices.getBookCategories(token)
          : ElibraryAPIServices.getBooks('x', 1, token);
    await failureOf(call);
  });

  it('refuses a request without the client key', async () => {
    const raw = await ElibraryAPIServices.raw.mainJson('/getBookCategory', { token: session.officer.token });
    expect(raw.status).toBe(403);
  });
});

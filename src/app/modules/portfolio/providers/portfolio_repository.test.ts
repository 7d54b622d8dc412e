// The portfolio calls over real HTTP against the stand-in.
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setPoliceUser, PoliceUser } from '@/services/session/police_user';
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer } from '@/testing/signed_in_officer';
import { portfolioCategories, seedWorks } from '@/../server/roles/phase2_portfolio.ts';
import { officers } from '@/../server/fixtures/officers.ts';
import {
  listFailedText,
  MissingTokenError,
  multipartHeaders,
  PortfolioRepository,
  portfolioImageUrl,
} from './portfolio_repository';

const standIn = withStandIn();
const session = useSignedInOfficer();
const officer = session.officer;
/**
 * One repository serves every test because it keeps no token itself: bearer() reads the police
 * user afresh on each call, so a setPoliceUser inside a test takes effect on the next request.
 */
const repository = new PortfolioRepository();
let files: FakeFilesAdapter;

// The repository asks filesAdapter() for the adapter while it builds a write, so a fake installed
// here is the one it reads from, and no picked file carries over from an earlier test.
beforeEach(() => {
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
});

/**
 * Stores the bytes under the same path it returns, since a write reads the picture by path and
 * takes only the part's name and type from `name`. The size matches the seven bytes.
 */
const cover = (name = 'cover.jpg') => {
  const path = `/docs/picked/${name}`;
  files.files.set(path, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  return { path, name, size: 7 };
};

describe('portfolio categories', () => {
  it('answer the list for a current token', async () => {
    const categories = await repository.getCategories();
    expect(categories.map((c) => c.toJson())).toEqual(portfolioCategories);
    const [sent] = standIn.requests({ role: 'phase2' });
    expect(sent?.path).toBe('/portfolio/getCategory');
    expect(sent?.headers.authorization).toBe(`Bearer ${officer.token}`);
  });

  it('refuse an expired token, opening the sign-in-again dialog', async () => {
    // The officer still holds a token here, so bearer() passes and the refusal has to come from
    // the server's reply.
    standIn.expireToken(officer.idcard);
    await expect(repository.getCategories()).rejects.toThrow('token invalid or expire');
    expect(session.dialogs).toBe(1);
  });

  it('fail when the reply is not a list', async () => {
    standIn.override({ role: 'phase2', method: 'GET', path: '/portfolio/getCategory', body: { id: 1 } });
    await expect(repository.getCategories()).rejects.toThrow(TypeError);
  });
});

describe('pages of works', () => {
  it('page numbers and category names travel as texts', async () => {
    expect(await repository.getAllPortfolio({ page: '2' })).toHaveLength(3);
    const works = await repository.getByCategoryPortfolio({ page: '1', category: 'งานจราจร' });
    expect(works.map((w) => w.category)).toEqual(['งานจราจร', 'งานจราจร', 'งานจราจร']);
    const sent = standIn.requests({ role: 'phase2' });
    // Bodies are compared after parsing, so key order is free but types are not: a page sent as
    // the number 2 would fail against '2'.
    expect(sent.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      ['/portfolio/getAll', { page: '2' }],
      ['/portfolio/getByCategory', { page: '1', category: 'งานจราจร' }],
    ]);
    expect(sent[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${officer.token}`,
    });
  });

  // Each row breaks one thing. The 500 carries a valid empty list, so only its status can fail the
  // page; the undefined owner drops out when the work is written as JSON, whereas the null date
  // stays in as null.
  it.each([
    ['a status other than 200', { status: 500, body: [] }, listFailedText],
    ['a reply that is not a list', { body: { works: [] } }, 'not a JSON list'],
    ['a work without "owner"', { body: [{ ...seedWorks()[0], owner: undefined }] }, '"owner"'],
    ['a work with a null "date"', { body: [{ ...seedWorks()[0], date: null }] }, '"date"'],
  ])('%s fails the whole page', async (_case, reply, message) => {
    standIn.override({ role: 'phase2', method: 'POST', path: '/portfolio/getAll', ...reply });
    await expect(repository.getAllPortfolio({ page: '1' })).rejects.toThrow(message);
  });

  it('a Thai reply in TIS-620 is read by its charset', async () => {
    const work = { ...seedWorks()[0]!, title: 'งานจราจร' };
    // TIS-620 puts U+0E01 to U+0E5B at 0xA1 to 0xFB, one byte each.
    const bytes = [...JSON.stringify([work])].map((c) => {
      const code = c.charCodeAt(0);
      // For example ง is U+0E07, so 0x0e07 - 0x0e01 + 0xa1 gives 0xa7. The JSON punctuation and
      // Latin letters lie below the Thai block and keep their codes.
      return code >= 0x0e01 ? code - 0x0e01 + 0xa1 : code;
    });
    // The body goes in as base64 because these bytes are not valid UTF-8; a reader that ignored
    // the charset would not get the title back.
    standIn.override({
      role: 'phase2',
      method: 'POST',
      path: '/portfolio/getAll',
      bodyBase64: Buffer.from(bytes).toString('base64'),
      headers: { 'content-type': 'application/json; charset=TIS-620' },
    });
    expect((await repository.getAllPortfolio({ page: '1' }))[0]?.title).toBe('งานจราจร');
  });

  it('no token: nothing is sent', async () => {
    setPoliceUser(new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: '' }));
    // bearer() runs while the arguments of raw.send are being built, so it throws before any
    // request starts; the list call is async, which turns that throw into a rejection.
    await expect(repository.getAllPortfolio({ page: '1' })).rejects.toBeInstanceOf(MissingTokenError);
    expect(standIn.requests({ role: 'phase2' })).toHaveLength(0);
  });
});

describe('writes', () => {
  it('the multipart headers carry the six fixed values; the browser leaves the refused four out', async () => {
    expect(multipartHeaders('Bearer t')).toEqual({
      Authorization: 'Bearer t',
      Cookie: 'SRVGROUP=common',
      'Cache-Control': 'no-cache',
      'User-Agent': 'PostmanRuntime/7.37.3',
      Accept: '*/*',
      'Accept-Encoding': 'gzip, deflate, br',
      Connection: 'keep-alive',
    });
    // The check above covers the headers as built; this real request shows which of them arrive.
    await repository.createPortfolio({ title: 't', details: 'd', category: 'งานจราจร' }, cover());
    const [sent] = standIn.requests({ path: '/portfolio/upload' });
    expect(sent?.headers).toMatchObject({ 'cache-control': 'no-cache', accept: '*/*' });
    expect(sent?.headers.cookie).toBeUndefined();
    // Only the fixed value is ruled out, as the transport may send an agent text of its own.
    expect(sent?.headers['user-agent']).not.toBe('PostmanRuntime/7.37.3');
  });

  it('an add sends the three fields and one "image" part named by its base name and type', async () => {
    await expect(
      repository.createPortfolio(
        { title: 'ตั้งด่าน', details: 'รายละเอียด', category: 'งานจราจร' },
        cover('a/b.jpeg'),
      ),
    ).resolves.toBe(true);
    const body = standIn.requests({ path: '/portfolio/upload' })[0]!.body;
    for (const part of ['name="title"', 'ตั้งด่าน', 'name="details"', 'name="category"', 'งานจราจร'])
      expect(body).toContain(part);
    // The picked name is 'a/b.jpeg'; the folder is cut off before the type is looked up, so both
    // the filename and image/jpeg come from 'b.jpeg'.
    expect(body).toContain('name="image"; filename="b.jpeg"');
    expect(body).toContain('Content-Type: image/jpeg');
  });

  it('an edit without a new picture is a PUT with four fields and no file part', async () => {
    const [work] = seedWorks();
    await expect(
      repository.updatePortfolio({
        title: 'ใหม่',
        details: 'ใหม่',
        category: 'งานสืบสวน',
        portfolio_id: work!._id,
      }),
    ).resolves.toBe(true);
    const [sent] = standIn.requests({ path: '/portfolio/edit' });
    expect(sent?.method).toBe('PUT');
    expect(sent?.body).toContain('name="portfolio_id"');
    expect(sent?.body).not.toContain('name="image"');
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs, when
  // cover() would have no fake files to write to.
  it.each([
    ['refused add', () => repository.createPortfolio({ title: 't', details: 'd', category: 'ไม่มี' }, cover())],
    [
      'edit of a work of another officer',
      () =>
        repository.updatePortfolio({ title: 't', details: 'd', category: 'งานจราจร', portfolio_id: 'nope' }),
    ],
    ['delete of an unknown work', () => repository.deletePortfolio({ portfolio_id: 'nope' })],
  ])('a %s answers false', async (_case, call) => {
    // A refusal must resolve, not reject: the controller logs only what is thrown, and shows its
    // failure text for a plain false.
    await expect(call()).resolves.toBe(false);
  });

  it('a delete sends the id as JSON and removes the work', async () => {
    const [work] = seedWorks();
    await expect(repository.deletePortfolio({ portfolio_id: work!._id })).resolves.toBe(true);
    const [sent] = standIn.requests({ path: '/portfolio/remove' });
    expect(sent?.method).toBe('DELETE');
    expect(JSON.parse(sent!.body)).toEqual({ portfolio_id: work!._id });
    // Page 2 held three works in the paging test, so two left means the server really dropped one.
    expect(await repository.getAllPortfolio({ page: '2' })).toHaveLength(2);
  });

  it('another officer has no works', async () => {
    const other = officers[1]!;
    setPoliceUser(new PoliceUser({ idcard: other.idcard, firstname: other.firstname, token: other.token }));
    await expect(repository.getAllPortfolio({ page: '1' })).resolves.toEqual([]);
  });
});

it('a picture name is one encoded path segment', () => {
  // Slashes become %2F and the blank %20, so a name with '../' cannot climb out of the portfolio
  // folder. The pattern is tied to the end only, leaving the base address free.
  expect(portfolioImageUrl('../a b/c.jpg')).toMatch(/\/portfolio\/..%2Fa%20b%2Fc\.jpg$/);
});

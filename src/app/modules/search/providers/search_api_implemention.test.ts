import { encryptForOfficer } from '@/../server/crypto.ts';
import { officers } from '@/../server/fixtures/officers.ts';
import { withStandIn } from '@/testing/standin';
import { failureOf, useSignedInOfficer } from '@/testing/signed_in_officer';
import { SearchApiImplemention, SearchRateLimitedError } from './search_api_implemention';

const standIn = withStandIn();
const session = useSignedInOfficer();
const api = new SearchApiImplemention();
/**
 * Spread between token and page, with the one filter under test after it: the later key replaces
 * the null but keeps its place. That place matters, because request bodies are compared as
 * strings.
 */
const noFilters = {
  firstname: null,
  lastname: null,
  phone: null,
  rank: null,
  position: null,
  bureau: null,
  division: null,
  province: null,
};

describe('the directory searches against the stand-in', () => {
  it('decrypts the pages of a surname: five rows, then the last two, with the whole count', async () => {
    const token = session.officer.token;
    const first = await api.search(1, 'ทองดี', token);
    const second = await api.search(2, 'ทองดี', token);
    // Seven matches at five to a page: page 1 holds 5 and page 2 the remaining 7 - 5 = 2. allFound
    // stays 7 on both, so it counts the whole result and not the page.
    expect([first!.allFound, first!.data.length, second!.allFound, second!.data.length]).toEqual([
      7, 5, 7, 2,
    ]);
    expect(first!.data[1]).toMatchObject({ firstname: 'สมหญิง', phone: '', profilepicture: '' });
    // Both searches went to this path; the destructuring takes the first recorded one, hence page
    // 1 in the expected body.
    const [request] = standIn.requests({ path: '/secret/searchPolice' });
    expect(request!.body).toBe(JSON.stringify({ token, searchText: 'ทองดี', page: 1 }));
    // The searches go through mainJson and not through picker(), which is where the pavona header
    // is added.
    expect(request!.headers.pavona).toBeUndefined();
  });

  it('sends a detailed search with every filter key, the unset ones as null', async () => {
    const page = await api.customSearch({
      token: session.officer.token,
      ...noFilters,
      province: 'เชียงใหม่',
      page: 1,
    });
    expect(page!.data.map((row) => row.firstname)).toEqual(['สมปอง', 'สมบัติ']);
    const [request] = standIn.requests({ path: '/secret/customSearchPolice' });
    // A string comparison also pins the key order and the explicit nulls; JSON.stringify would
    // have dropped an undefined filter.
    expect(request!.body).toBe(
      JSON.stringify({ token: session.officer.token, ...noFilters, province: 'เชียงใหม่', page: 1 }),
    );
  });

  it('fails on a reply sealed under another officer’s key', async () => {
    const other = officers[1]!.idcard;
    // The envelope itself is well formed and passes the check for a string ciphertext, so the
    // failure has to come from decrypting it or from reading what that yields.
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/secret/searchPolice',
      body: { ciphertext: encryptForOfficer(other, JSON.stringify({ allFound: 1, data: [] })) },
    });
    expect(await failureOf(api.search(1, 'ทองดี', session.officer.token))).toBeInstanceOf(Error);
  });

  it.each([
    { name: 'no ciphertext', body: { data: [] } },
    { name: 'a body that is not JSON', body: 'oops' },
    { name: 'a ciphertext that is not Base64', body: { ciphertext: '%%%' } },
  ])('fails on $name', async ({ body }) => {
    // The bodies fail at different depths. An object without ciphertext is stopped by the type
    // check in decryptPage, while '%%%' is a string, passes that check and is left for decryptAES
    // to reject.
    standIn.override({ role: 'main', method: 'POST', path: '/secret/searchPolice', body });
    await failureOf(api.search(1, 'x', session.officer.token));
  });

  it('tells a refused search (429) apart from another status, which gives no page', async () => {
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/secret/searchPolice',
      status: 429,
      body: {},
      times: 1,
    });
    // secretSearch has to test for 429 before its general "not 200" branch; in the other order
    // this call would resolve to null and the controller could not tell the refusal apart.
    expect(await failureOf(api.search(1, 'ทองดี', session.officer.token))).toBeInstanceOf(
      SearchRateLimitedError,
    );
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/secret/customSearchPolice',
      status: 500,
      body: {},
    });
    expect(
      await api.customSearch({ token: session.officer.token, ...noFilters, phone: '08', page: 1 }),
    ).toBeNull();
  });
});

describe('the picker lists', () => {
  it('carry the client key, and the province and position lists are GETs without a body', async () => {
    const token = session.officer.token;
    // The four calls run at the same time, so the loop below looks requests up by path and does
    // not depend on their order.
    const [ranks, bureaus, provinces, positions] = await Promise.all([
      api.getRanks(token),
      api.getHeadQuarter(token),
      api.getProvince(),
      api.getPosition(),
    ]);
    expect(ranks![0]!.name).toBe('พ.ต.อ.');
    expect(bureaus![0]!.divisions.length).toBe(2);
    expect(provinces!.length).toBeGreaterThan(0);
    expect(positions!.length).toBeGreaterThan(0);
    for (const path of ['/getRankList', '/getHeadquarterList', '/getProvince', '/getPositionList']) {
      const [request] = standIn.requests({ path });
      // The path is passed as the assertion message, so a failure names the list it belongs to.
      expect(request!.headers.pavona, path).toBe('Demokey(1.0.0)');
      expect(request!.headers.accept, path).toBe('application/json');
    }
    expect(standIn.requests({ path: '/getProvince' })[0]!.method).toBe('GET');
  });

  it('give nothing for another status and fail on a bureau whose divisions are null', async () => {
    standIn.override({ role: 'main', method: 'POST', path: '/getRankList', status: 403, body: {} });
    expect(await api.getRanks(session.officer.token)).toBeNull();
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/getHeadquarterList',
      body: [{ _id: 'a', bureau: 'ก', divisions: null }],
    });
    // Null is kept for a status other than 200; a reply that cannot be read as bureaus has to
    // surface as a failure.
    await failureOf(api.getHeadQuarter(session.officer.token));
  });
});

describe('the rate-limit report', () => {
  // The result hangs on the length of the id, not on the status: "a" has length 1 and 1 > 1 is
  // false, "ab" has 2 and gives true. Both statuses are tried because the reply may arrive decoded
  // or as text.
  it.each([
    { id: 'a', status: 200, expected: false },
    { id: 'ab', status: 200, expected: true },
    { id: 'a', status: 201, expected: false },
    { id: 'ab', status: 201, expected: true },
  ])('reads "id" $id from a $status reply as $expected', async ({ id, status, expected }) => {
    standIn.override({ role: 'main', method: 'POST', path: '/rateLimitReport', status, body: { id } });
    expect(await api.rateLimitReport(session.officer.token)).toBe(expected);
    expect(standIn.requests({ path: '/rateLimitReport' })[0]!.body).toBe(
      JSON.stringify({ token: session.officer.token }),
    );
  });

  it('fails on a reply without an id', async () => {
    // A missing id is undefined and not a string, so the call throws instead of answering false.
    standIn.override({ role: 'main', method: 'POST', path: '/rateLimitReport', body: { ok: true } });
    await failureOf(api.rateLimitReport(session.officer.token));
  });
});

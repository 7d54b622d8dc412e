import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { GpfTokenModel } from '@/app/data/models/digitalWelfare/gpf_token_model';
import { settings } from '@/config/settings';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { gpfAccessTokenFor } from '../../../../../server/roles/gpf.ts';
import { Nav } from '@/framework/navigator';
import { DataBaseMethods } from '@/helpers/database_methods';
import { signOut } from '@/services/session/sign_out';
import { AcessTokenSingleTone, currentGpfToken, setCurrentGpfToken } from './acess_token_single_tone';

const standIn = withStandIn();
const officer = officers[0]!;
let store: MemoryKvStore;
let dialogs: number;

function signIn(): void {
  // Spreads the fixture into a new object, so changes to the user's own fields do not reach the
  // officer shared by the tests.
  setPoliceUser(new PoliceUser({ ...officer }));
}

/**
 * Parses what the cache holds, so tests compare values instead of text; null means nothing is
 * cached.
 */
function cachedJson(): unknown {
  const text = DataBaseMethods.getAccessToken();
  return text === null ? null : JSON.parse(text);
}

const route = (r: { role: string; method: string; path: string }) => `${r.role} ${r.method} ${r.path}`;
const tokenCheck = 'legacy POST /user/istokenexist.php';
const encrypt = 'gpf POST /pavona/encrypt';
const token = 'gpf POST /pavona/Token';

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  Nav.setRoutes([{ name: '/splashView', page: () => null }]);
  store = new MemoryKvStore();
  setKvStore(store);
  // The current token lives at module level and would otherwise carry over from one test to the
  // next.
  setCurrentGpfToken(null);
  dialogs = 0;
  // Counts openings instead of showing the dialog, so a test can tell that the officer was told
  // exactly once.
  setTokenExpireDialogOpener(async () => void dialogs++);
  signIn();
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

describe('toGetAccessToken', () => {
  it('fetches a token with token check, encrypt, token check, token, and caches it', async () => {
    expect(await AcessTokenSingleTone.toGetAccessToken(officer.idcard)).toBe(true);

    // The check appears twice because encryptIdcard and accessToken each ask whether the session
    // has expired before their own request.
    expect(standIn.requests().map(route)).toEqual([tokenCheck, encrypt, tokenCheck, token]);
    const expected = {
      errorMessage: '',
      result: true,
      token_type: 'Bearer',
      access_token: gpfAccessTokenFor(officer.idcard),
      expires_in: 3600,
    };
    expect(currentGpfToken()?.toJson()).toEqual(expected);
    // toEqual ignores the order of keys, so the key lists are compared as arrays to pin the order
    // in which the token is written.
    expect(Object.keys(cachedJson() as object)).toEqual(Object.keys(expected));
    expect(cachedJson()).toEqual(expected);
    expect(JSON.parse(standIn.requests({ path: '/pavona/encrypt' })[0]!.body)).toEqual({
      value: officer.idcard,
    });
  });

  it('sends the JSON headers once each, without a token', async () => {
    await AcessTokenSingleTone.toGetAccessToken(officer.idcard);
    // The exact match also catches a doubled header, since a value such as "application/json,
    // application/json" would fail it.
    for (const request of standIn.requests({ role: 'gpf' })) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('*/*');
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  // Any cached token that parses is taken as it is: neither a negative expires_in nor a result of
  // false leads to a new request.
  it.each([
    [
      'a long-expired grant',
      { errorMessage: '', result: true, token_type: 'Bearer', access_token: 'old', expires_in: -99999 },
    ],
    [
      'a cached refusal',
      { errorMessage: 'ไม่พบข้อมูล', result: false, token_type: '', access_token: '', expires_in: 0 },
    ],
  ])('restores %s from the cache without a request', async (_case, cached) => {
    await DataBaseMethods.setAccessToken(JSON.stringify(cached));
    expect(await AcessTokenSingleTone.toGetAccessToken(officer.idcard)).toBe(true);
    expect(standIn.requests()).toEqual([]);
    expect(currentGpfToken()?.toJson()).toEqual(cached);
  });

  it('fetches anew when the cache was cleared without waiting for the write', async () => {
    await DataBaseMethods.setAccessToken(
      JSON.stringify(new GpfTokenModel({ result: true, expires_in: 1 }).toJson()),
    );
    // Deliberately not awaited: the read that follows must already see the cleared cache. The two
    // pension-fund requests expected below are encrypt and token, which a surviving cache entry
    // would have prevented.
    void DataBaseMethods.setAccessToken(null);
    await AcessTokenSingleTone.toGetAccessToken(officer.idcard);
    expect(standIn.requests({ role: 'gpf' })).toHaveLength(2);
  });

  it('replaces a damaged cache with a fresh token', async () => {
    // The text breaks off before its closing brace, so JSON.parse throws; cachedToken catches that
    // and returns null, which sends the chain to the server.
    await DataBaseMethods.setAccessToken('{"result": "yes"');
    await AcessTokenSingleTone.toGetAccessToken(officer.idcard);
    expect(currentGpfToken()?.access_token).toBe(gpfAccessTokenFor(officer.idcard));
  });

  it('stops after the encrypt request when its reply has no value', async () => {
    // An empty object is still a reply, but its value is undefined, so encryptIdcard returns null
    // and no token request follows.
    standIn.override({ role: 'gpf', method: 'POST', path: '/pavona/encrypt', body: {} });
    expect(await AcessTokenSingleTone.toGetAccessToken(officer.idcard)).toBe(true);
    expect(standIn.requests().map(route)).toEqual([tokenCheck, encrypt]);
    expect(currentGpfToken()).toBeNull();
  });

  it('keeps the cache empty and the current token when the token request is refused', async () => {
    const earlier = new GpfTokenModel({ result: true, access_token: 'earlier', expires_in: 60 });
    // Set in memory only. The cache stays empty, so the chain does not return early and really
    // reaches the refused token request.
    setCurrentGpfToken(earlier);
    standIn.override({
      role: 'gpf',
      method: 'POST',
      path: '/pavona/Token',
      status: 401,
      body: { error: 'no' },
    });
    expect(await AcessTokenSingleTone.toGetAccessToken(officer.idcard)).toBe(true);
    // toBe asks for the very same object, so the refusal must leave the current token untouched
    // and not replace it with an equal copy.
    expect(currentGpfToken()).toBe(earlier);
    expect(DataBaseMethods.getAccessToken()).toBeNull();
  });

  it('stops before the pension fund when the officer’s session has expired', async () => {
    standIn.expireToken(officer.idcard);
    expect(await AcessTokenSingleTone.toGetAccessToken(officer.idcard)).toBe(true);
    // The first check already reports the expired session, so encryptIdcard returns null before
    // anything is sent to the pension fund.
    expect(standIn.requests().map(route)).toEqual([tokenCheck]);
    expect(dialogs).toBe(1);
  });

  describe('never fails nor stalls its caller', () => {
    let savedLimit: number;
    beforeEach(() => {
      // settings is shared by everything in the process, so the limit is saved here and put back
      // after each case.
      savedLimit = settings.limits.defaultMs;
      settings.limits.defaultMs = 300;
    });
    afterEach(() => {
      settings.limits.defaultMs = savedLimit;
    });

    // The first three cases break the encrypt step, the others the token step. Whichever way a
    // step fails, by a null or by an error caught in toGetAccessToken, the caller sees the same
    // true.
    it.each([
      ['the connection drops', { path: '/pavona/encrypt', abort: true }],
      ['the encrypt reply is not JSON', { path: '/pavona/encrypt', body: '<html>error</html>' }],
      ['the encrypt reply is a JSON array', { path: '/pavona/encrypt', body: ['x'] }],
      [
        'the token reply has no "result"',
        { path: '/pavona/Token', body: { access_token: 'x', expires_in: 1 } },
      ],
      [
        'the token reply has a fractional "expires_in"',
        { path: '/pavona/Token', body: { result: true, expires_in: 1.5 } },
      ],
      ['the pension fund does not answer in time', { path: '/pavona/Token', delayMs: 2000 }],
    ])('answers true with nothing set when %s', async (_case, spec) => {
      standIn.override({ role: 'gpf', method: 'POST', ...spec });
      const started = Date.now();
      expect(await AcessTokenSingleTone.toGetAccessToken(officer.idcard)).toBe(true);
      // The slowest reply takes 2000 ms and the limit is 300 ms, so finishing under 1500 ms shows
      // that the request was given up, not waited for.
      expect(Date.now() - started).toBeLessThan(1500);
      expect(currentGpfToken()).toBeNull();
      expect(DataBaseMethods.getAccessToken()).toBeNull();
    });
  });

  describe('sign-out', () => {
    it('clears the current token', async () => {
      await AcessTokenSingleTone.toGetAccessToken(officer.idcard);
      // Makes sure there is a token to clear; without it the checks after sign-out would pass even
      // if the fetch had failed.
      expect(currentGpfToken()).not.toBeNull();
      expect(await signOut()).toBe(true);
      expect(currentGpfToken()).toBeNull();
      expect(DataBaseMethods.getAccessToken()).toBeNull();
    });

    it.each(['/pavona/encrypt', '/pavona/Token'])(
      'leaves nothing behind when it happens during %s, even with the next officer signed in',
      async (path) => {
        // Holds one reply back for 300 ms, which leaves the chain waiting inside that request
        // while the sign-out happens.
        standIn.override({ role: 'gpf', method: 'POST', path, delayMs: 300, times: 1 });
        const chain = AcessTokenSingleTone.toGetAccessToken(officer.idcard);
        while (standIn.requests({ path }).length === 0) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        await signOut();
        // With another officer signed in, merely checking that a user exists would let the old
        // token through. The chain compares session numbers instead: started at 4 and now at 5, it
        // drops what it received.
        setPoliceUser(new PoliceUser({ ...officers[1]! }));
        expect(await chain).toBe(true);
        expect(currentGpfToken()).toBeNull();
        // Looks for the key in the store itself, so even a leftover entry written by the old chain
        // would be noticed.
        expect(store.has('accessToken')).toBe(false);
      },
    );
  });
});

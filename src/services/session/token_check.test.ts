/*
 * Drives the shared `tokenCheck` through a scripted transport and checks three things: its answer,
 * the request it sent and how often the session-expired dialog opened. The signed-in officer, the
 * transport, the key-value store and the dialog opener are module-wide settings, so the hooks put
 * a fresh store, routes and dialog counter in place before a test and clear the officer and the
 * opener after it. The transport is not reset, so a test installs its own before it asks. The
 * store and the splash route are there for the case that runs a real sign-out in the middle of a
 * check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import {
  TransportNetworkError,
  TransportTimeoutError,
  setHttpTransport,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '@/platform/http_transport';
import { Nav } from '@/framework/navigator';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { PoliceUser, setPoliceUser } from './police_user';
import { signOut } from './sign_out';
import { tokenCheck } from './token_check';

type Answer = TransportResponse | Error | (() => Promise<TransportResponse>);

class ScriptedTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];
  constructor(private answer: Answer) {}
  async request(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    // An Error makes the request reject, which is how the failed-check cases reach the catch in
    // `isTokenExpired`. A function is called at request time, so its promise can stay open until
    // the test settles it.
    if (this.answer instanceof Error) throw this.answer;
    if (typeof this.answer === 'function') return this.answer();
    return this.answer;
  }
}

function reply(
  body: string | Uint8Array,
  status = 200,
  contentType = 'text/html; charset=UTF-8',
): TransportResponse {
  // Text is sent as UTF-8, while a byte array passes untouched, so a case can send bytes such as
  // 0xff that are not valid UTF-8.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers: { 'content-type': contentType }, bytes };
}

/**
 * Builds a new object on each call, which matters because the check compares officers by identity.
 * The token holds a plus, a blank, an ampersand and an equals sign, all of which form encoding has
 * to escape.
 */
const officer = () =>
  new PoliceUser({ idcard: '1101700203451', firstname: 'สมชาย', token: 'a+b c&d=', laserid: 'JT0' });

let store: MemoryKvStore;
let dialogs: number;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  Nav.setRoutes([{ name: '/splashView', page: () => null }]);
  store = new MemoryKvStore();
  setKvStore(store);
  dialogs = 0;
  setTokenExpireDialogOpener(async () => void dialogs++);
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

describe('isTokenExpired', () => {
  it('posts the officer form to the legacy token check with the client key and a time limit', async () => {
    const transport = new ScriptedTransport(reply('tokenexist'));
    setHttpTransport(transport);
    setPoliceUser(officer());

    expect(await tokenCheck.isTokenExpired()).toBe(false);
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${settings.bases.legacy}/user/istokenexist.php`,
      headers: { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' },
      timeoutMs: settings.limits.defaultMs,
    });
    // Parsing the body back proves the escaping: the token travels as `a%2Bb+c%26d%3D`. Unescaped,
    // the ampersand would cut it in two and the plus would read as a blank. Comparing the whole
    // list also shows that no other officer field, such as `laserid`, is sent.
    const form = new URLSearchParams(request!.body as string);
    expect([...form]).toEqual([
      ['idcard', '1101700203451'],
      ['token', 'a+b c&d='],
    ]);
  });

  // The decoded text must equal `tokenexpire` exactly, and the status plays no part: a 500 with
  // that word counts as expired, while one trailing blank makes it false. Transport errors also
  // end as false.
  it.each([
    ['"tokenexpire" with 200', reply('tokenexpire'), true],
    ['"tokenexpire" with 500', reply('tokenexpire', 500), true],
    ['"tokenexpire" without a charset', reply('tokenexpire', 200, 'text/html'), true],
    ['a trailing blank', reply('tokenexpire '), false],
    ['a line break', reply('tokenexpire\n'), false],
    ['another word', reply('tokenexist'), false],
    ['an empty body', reply(''), false],
    ['malformed bytes under a named charset', reply(new Uint8Array([0x74, 0xff, 0xfe])), false],
    ['an unreachable server', new TransportNetworkError('connection refused'), false],
    ['a time-out', new TransportTimeoutError('istokenexist.php'), false],
  ])('%s answers %s, with the dialog only when expired', async (_name, answer, expired) => {
    setHttpTransport(new ScriptedTransport(answer));
    setPoliceUser(officer());
    expect(await tokenCheck.isTokenExpired()).toBe(expired);
    // The check opens the dialog without awaiting it, so pending promise callbacks get a turn
    // before the count is read.
    await Promise.resolve();
    expect(dialogs).toBe(expired ? 1 : 0);
  });

  it('many checks finding the token expired show one dialog', async () => {
    // The opener's promise stays pending until `finish` is called, so the three checks find the
    // token expired while the first dialog is still open.
    let finish!: () => void;
    setTokenExpireDialogOpener(() => {
      dialogs++;
      return new Promise((resolve) => (finish = resolve));
    });
    setHttpTransport(new ScriptedTransport(reply('tokenexpire')));
    setPoliceUser(officer());
    const answers = await Promise.all([1, 2, 3].map(() => tokenCheck.isTokenExpired()));
    await Promise.resolve();
    expect(answers).toEqual([true, true, true]);
    expect(dialogs).toBe(1);
    // Closes the dialog, so no open one is left behind for the next test.
    finish();
  });

  it.each([
    ['nobody signed in', undefined],
    ['an officer without a token', new PoliceUser({ idcard: '1', firstname: 'ก' })],
  ])('with %s answers true quietly: no request, no dialog', async (_name, user) => {
    // The scripted reply says expired, so a request sent by mistake would open the dialog and show
    // up in both counts.
    const transport = new ScriptedTransport(reply('tokenexpire'));
    setHttpTransport(transport);
    setPoliceUser(user);
    expect(await tokenCheck.isTokenExpired()).toBe(true);
    await Promise.resolve();
    expect(transport.requests).toHaveLength(0);
    expect(dialogs).toBe(0);
  });

  it('a check still running at sign-out opens no dialog when its answer comes', async () => {
    let answer!: (response: TransportResponse) => void;
    // `answer` is already assigned when `isTokenExpired()` returns its promise, because the check
    // runs synchronously up to its request. Sign-out then clears the officer, and the late reply
    // meets a different session than the one it was asked for.
    setHttpTransport(new ScriptedTransport(() => new Promise((resolve) => (answer = resolve))));
    setPoliceUser(officer());
    const check = tokenCheck.isTokenExpired();
    await signOut();
    answer(reply('tokenexpire'));
    expect(await check).toBe(true);
    await Promise.resolve();
    expect(dialogs).toBe(0);
  });
});

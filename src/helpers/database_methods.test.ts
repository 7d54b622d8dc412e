import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PoliceUser, setPoliceUser, peekPoliceUser } from '@/services/session/police_user';
import { settings } from '../config/settings';
import {
  TransportNetworkError,
  TransportTimeoutError,
  setHttpTransport,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http_transport';
import { setKvStore } from '../platform/kv_store';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { onSessionEnd } from '../services/session_end';
import { setLogQuiet } from '../utils/logger';
import { setTokenExpireDialogOpener } from '../utils/token_expire_dialog';
import { DataBaseMethods, signOutKeys } from './database_methods';
import { FormatException, formatDefaultLocalDateTime, formatIsoLocalDateTime } from './date_time_text';

type Answer = TransportResponse | Error | (() => Promise<TransportResponse>);

class ScriptedTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];
  constructor(private answer: Answer) {}
  async request(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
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
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers: { 'content-type': contentType }, bytes };
}

const officer = () =>
  new PoliceUser({ idcard: '1101700203451', firstname: 'สมชาย', token: 'a+b c&d=', laserid: 'JT0' });

let store: MemoryKvStore;
let dialogs: number;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
  dialogs = 0;
  setTokenExpireDialogOpener(async () => void dialogs++);
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

describe('session keys', () => {
  it('a read right after an unawaited setter sees the new value', () => {
    void DataBaseMethods.setUserRole('Corvantis');
    void DataBaseMethods.setIsPoliceLogin();
    void DataBaseMethods.setAccessToken(null);
    expect(DataBaseMethods.getUserRole()).toBe('Corvantis');
    expect(DataBaseMethods.getIsPoliceLogin()).toBe(true);
    expect(DataBaseMethods.getAccessToken()).toBeNull();
    expect(store.has('accessToken')).toBe(true);
  });

  it('answers null for keys never written', () => {
    expect([
      DataBaseMethods.getPoliceUserInfo(),
      DataBaseMethods.getUserRole(),
      DataBaseMethods.getIsPoliceLogin(),
      DataBaseMethods.getThaIDPin(),
      DataBaseMethods.getOnBoarding(),
      DataBaseMethods.getAdBannerIdWhichWeVisited(),
      DataBaseMethods.getTimeWhenItLocked(),
      DataBaseMethods.getTimeUntilItLocked(),
    ]).toEqual([null, null, null, null, null, null, null, null]);
  });

  it('stores the officer as its JSON text, which a later launch reads back', async () => {
    const text = JSON.stringify(officer().toJson());
    await DataBaseMethods.setPoliceUserInfo(text);
    const later = new MemoryKvStore(store.memory);
    setKvStore(later);
    expect(PoliceUser.fromJson(JSON.parse(DataBaseMethods.getPoliceUserInfo()!))).toEqual(officer());
  });

  it.each([
    [undefined, 0],
    ['0', 0],
    ['3', 3],
    ['12', 12],
  ])('reads numberOfAttempts %j as %i', async (stored, expected) => {
    if (stored !== undefined) await DataBaseMethods.setNumberOfAttempts(stored);
    expect(DataBaseMethods.getNumberOfAttempts()).toBe(expected);
  });

  it.each(['', 'two', '1.5', '0x3', ' 3'])(
    'refuses numberOfAttempts %j with a format error',
    async (text) => {
      await DataBaseMethods.setNumberOfAttempts(text);
      expect(() => DataBaseMethods.getNumberOfAttempts()).toThrow(FormatException);
    },
  );

  it('reads the lock-out times in both written forms, the empty text as not locked', async () => {
    const start = new Date(2024, 2, 1, 10, 15);
    const end = new Date(2024, 2, 1, 11, 15);
    await DataBaseMethods.setTimeWhenItLocked(formatDefaultLocalDateTime(start));
    await DataBaseMethods.setTimeUntilItLocked(formatIsoLocalDateTime(end));
    expect(DataBaseMethods.getTimeWhenItLocked()?.getTime()).toBe(start.getTime());
    expect(DataBaseMethods.getTimeUntilItLocked()?.getTime()).toBe(end.getTime());

    await DataBaseMethods.setTimeUntilItLocked('');
    expect(DataBaseMethods.getTimeUntilItLocked()).toBeNull();
    expect(DataBaseMethods.getTimeWhenItLocked()?.getTime()).toBe(start.getTime());
  });

  it.each(['soon', '01/03/2024 10:15', '2024-03-01T10:15:00Z'])(
    'a lock-out time of %j fails with a format error',
    async (text) => {
      await DataBaseMethods.setTimeUntilItLocked(text);
      expect(() => DataBaseMethods.getTimeUntilItLocked()).toThrow(FormatException);
    },
  );
});

describe('isTokenExpired', () => {
  it('posts the officer form to the legacy token check with the client key and a time limit', async () => {
    const transport = new ScriptedTransport(reply('tokenexist'));
    setHttpTransport(transport);
    setPoliceUser(officer());

    expect(await DataBaseMethods.isTokenExpired()).toBe(false);
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${settings.bases.legacy}/user/istokenexist.php`,
      headers: { pavona: settings.clientKey, 'content-type': 'application/x-www-form-urlencoded' },
      timeoutMs: settings.limits.defaultMs,
    });
    const form = new URLSearchParams(request!.body as string);
    expect([...form]).toEqual([
      ['idcard', '1101700203451'],
      ['token', 'a+b c&d='],
    ]);
  });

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
    expect(await DataBaseMethods.isTokenExpired()).toBe(expired);
    await Promise.resolve();
    expect(dialogs).toBe(expired ? 1 : 0);
  });

  it('many checks finding the token expired show one dialog', async () => {
    let finish!: () => void;
    setTokenExpireDialogOpener(() => {
      dialogs++;
      return new Promise((resolve) => (finish = resolve));
    });
    setHttpTransport(new ScriptedTransport(reply('tokenexpire')));
    setPoliceUser(officer());
    const answers = await Promise.all([1, 2, 3].map(() => DataBaseMethods.isTokenExpired()));
    await Promise.resolve();
    expect(answers).toEqual([true, true, true]);
    expect(dialogs).toBe(1);
    finish();
  });

  it.each([
    ['nobody signed in', undefined],
    ['an officer without a token', new PoliceUser({ idcard: '1', firstname: 'ก' })],
  ])('with %s answers true quietly: no request, no dialog', async (_name, user) => {
    const transport = new ScriptedTransport(reply('tokenexpire'));
    setHttpTransport(transport);
    setPoliceUser(user);
    expect(await DataBaseMethods.isTokenExpired()).toBe(true);
    await Promise.resolve();
    expect(transport.requests).toHaveLength(0);
    expect(dialogs).toBe(0);
  });

  it('a check still running at sign-out opens no dialog when its answer comes', async () => {
    let answer!: (response: TransportResponse) => void;
    setHttpTransport(new ScriptedTransport(() => new Promise((resolve) => (answer = resolve))));
    setPoliceUser(officer());
    const check = DataBaseMethods.isTokenExpired();
    await DataBaseMethods.userLogOut();
    answer(reply('tokenexpire'));
    expect(await check).toBe(true);
    await Promise.resolve();
    expect(dialogs).toBe(0);
  });
});

describe('userLogOut', () => {
  const kept = {
    isOnboardingVisited: true,
    numberOfAttempts: '2',
    timeWhenItLocked: '2024-03-01 10:15:00.000',
    timeUntilItLocked: '2024-03-01T11:15:00.000',
    latestBookMarks: '[{"id":1}]',
    chatList: '[]',
  };
  const session = {
    policeUser: '{"idcard":"1","firstname":"ก"}',
    userRole: 'Corvantis',
    accessToken: null,
    adBannerIdWhichWeVisited: '7',
    fcmToken: 'device',
    isPoliceLogin: true,
    thaid_pin: 'hash',
  };

  beforeEach(() => {
    store = new MemoryKvStore({ ...kept, ...session });
    setKvStore(store);
    setPoliceUser(officer());
  });

  it('removes the seven session keys in order and keeps every other key', async () => {
    expect(await DataBaseMethods.userLogOut()).toBe(true);
    expect(store.operations).toEqual(signOutKeys.map((key) => ({ op: 'remove', key })));
    expect(signOutKeys).toEqual([
      'policeUser',
      'userRole',
      'accessToken',
      'adBannerIdWhichWeVisited',
      'fcmToken',
      'isPoliceLogin',
      'thaid_pin',
    ]);
    expect(Object.fromEntries(store.keys().map((key) => [key, store.read(key)]))).toEqual(kept);
    expect(new MemoryKvStore(store.memory).keys().sort()).toEqual(Object.keys(kept).sort());
  });

  it('clears the officer in memory before the session-end steps run, and runs them', async () => {
    const seen: Array<PoliceUser | undefined> = [];
    const offs = [
      onSessionEnd('deep-link flags', () => void seen.push(peekPoliceUser())),
      onSessionEnd('chat store', async () => {
        expect(store.has('policeUser')).toBe(false);
        seen.push(peekPoliceUser());
      }),
    ];
    await DataBaseMethods.userLogOut();
    offs.forEach((off) => off());
    expect(seen).toEqual([undefined, undefined]);
  });

  it('succeeds offline: a push-token deletion that fails or never ends does not hold it up', async () => {
    const offs = [
      onSessionEnd('push token', () => Promise.reject(new Error('offline')), { bestEffort: true }),
      onSessionEnd('push token hangs', () => new Promise<void>(() => undefined), { bestEffort: true }),
      onSessionEnd('chat', () => {
        throw new Error('already gone');
      }),
    ];
    expect(await DataBaseMethods.userLogOut()).toBe(true);
    offs.forEach((off) => off());
    expect(store.has('policeUser')).toBe(false);
  });

  it('answers false when a key could not be removed, and still removes the others', async () => {
    store.memory.beforePersist = (operation) => {
      if (operation.key === 'accessToken') throw new Error('keystore locked');
    };
    expect(await DataBaseMethods.userLogOut()).toBe(false);
    expect([...store.memory.entries.keys()]).toContain('accessToken');
    expect(store.operations.map((o) => o.key)).toEqual(signOutKeys.filter((key) => key !== 'accessToken'));
    expect(peekPoliceUser()).toBeUndefined();
  });

  it('two sign-outs at once run the routine once', async () => {
    let steps = 0;
    const off = onSessionEnd('count', () => void steps++);
    const answers = await Promise.all([DataBaseMethods.userLogOut(), DataBaseMethods.userLogOut()]);
    off();
    expect(answers).toEqual([true, true]);
    expect(steps).toBe(1);
    expect(store.operations).toHaveLength(7);
  });
});

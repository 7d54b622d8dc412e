import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { officers } from '../../../../../server/fixtures/officers.ts';
import { peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { Routes } from '@/app/routes/app_routes';
import { settings } from '@/config/settings';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { snackbars } from '@/framework/snackbar';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { LoginController } from '@/app/modules/login/controllers/login_controller';
import { ThaIDController } from './thaid_controller';

const standIn = withStandIn();
const [somchai] = officers as [(typeof officers)[0]];
const savedIterations = settings.pinHashIterations;

/** TIS-620: ASCII as is, each Thai letter one byte (U+0E01-U+0E5B at 0xA1-0xFB). */
function tis620(text: string): Buffer {
  return Buffer.from(
    Array.from(text, (c) => {
      const code = c.charCodeAt(0);
      if (code < 0x80) return code;
      // Moves the Thai block down to its byte range: "ส" is U+0E2A, so 0x0E2A - 0x0E00 + 0xA0
      // gives the byte 0xCA.
      if (code >= 0x0e01 && code <= 0x0e5b) return code - 0x0e00 + 0xa0;
      throw new Error(`no TIS-620 byte for ${c}`);
    }),
  );
}

beforeAll(() => {
  setLogQuiet(true);
  // Ten rounds keep the PIN hashing short. The settings object is shared, so afterAll puts the
  // saved count back.
  settings.pinHashIterations = 10;
  Nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
});
afterAll(() => {
  settings.pinHashIterations = savedIterations;
});
afterEach(() => {
  registry.reset();
  snackbars.closeAll();
  setPoliceUser(undefined);
});

it('an officer record labelled TIS-620 stores the Thai name as the server wrote it', async () => {
  const record = { idcard: somchai.idcard, firstname: 'สมศักดิ์', lastname: 'ใจดี', rank: 'ร.ต.อ.' };
  // The charset in the content type is the one hint that the body is not UTF-8; read as UTF-8,
  // these bytes would not give the Thai letters back.
  standIn.override({
    role: 'main',
    method: 'POST',
    path: '/user/getpolicenameV2',
    headers: { 'content-type': 'application/json; charset=TIS-620' },
    bodyBase64: tis620(JSON.stringify(record)).toString('base64'),
  });
  const store = new MemoryKvStore();
  setKvStore(store);
  void Nav.offAllNamed(Routes.splashView);
  const c = registry.put(
    ThaIDController,
    () =>
      new ThaIDController({
        signOut: vi.fn(async () => true),
        toGetAccessToken: vi.fn(async () => true),
        openSuccessDialog: vi.fn(),
        openProgressDialog: vi.fn(() => () => undefined),
        haptics: { selectionClick: vi.fn(), lightImpact: vi.fn(), heavyImpact: vi.fn() },
      }),
    { permanent: true },
  );
  registry.put(LoginController, () => new LoginController(), { permanent: true });

  c.setToken(somchai.token);
  for (const d of '135790') c.typeSetupDigit(d);
  c.choosePIN();
  // The same six digits again, because the confirmation has to match the PIN just chosen.
  for (const d of '135790') c.typeSetupDigit(d);
  await c.confirmPINEntry();

  expect(JSON.parse(store.read<string>('policeUser')!)).toMatchObject({
    firstname: 'สมศักดิ์',
    lastname: 'ใจดี',
    rank: 'ร.ต.อ.',
  });
  expect(peekPoliceUser()?.firstname).toBe('สมศักดิ์');
});

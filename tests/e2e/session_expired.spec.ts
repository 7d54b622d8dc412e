/*
 * Follows an expired token from its discovery to the signed-out splash. The order matters: the
 * token is checked while current, expired on the server, checked several times at once, and
 * checked again after sign-out. The dialog must stay single and on top throughout, and the request
 * log shows whether the last check reached the server.
 */
import { expect, test } from '@playwright/test';
import { officers } from '../../server/fixtures/officers.ts';
import {
  checkToken,
  control,
  currentRoute,
  isSignedIn,
  openRoute,
  openSignedIn,
  stackDepth,
  storedKey,
} from './support/session';

const officer = officers[0]!;

test.beforeEach(async () => {
  await control('/__test/reset');
});

test('an expired token opens one session-expired dialog whose button signs out to the splash', async ({
  page,
}) => {
  await openSignedIn(page, officer);
  await openRoute(page, '/home');
  await expect(page.locator('section[data-route="/home"]')).toBeVisible();

  // A current token: no dialog.
  expect(await checkToken(page)).toBe(false);
  await control('/__test/expire-token', { idcard: officer.idcard });

  // Several checks find it expired at once; one dialog shows.
  const answers = await Promise.all([checkToken(page), checkToken(page), checkToken(page)]);
  expect(answers).toEqual([true, true, true]);
  const dialog = page.getByRole('dialog').filter({ hasText: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' });
  await expect(dialog).toHaveCount(1);

  // A page that opens late (a reply, a lazy dialog) does not cover it.
  await openRoute(page, '/personal-information');
  // Reads the navigator's topmost entry, dialogs included. The shared currentRoute helper still
  // answers "/home" while the dialog is open, so it cannot tell what lies on top.
  const top = () =>
    page.evaluate(
      () =>
        (window as unknown as { __app: { navigator: { current?: { path: string } } } }).__app.navigator
          .current?.path,
    );
  await expect.poll(top).toBe('/tokenExpireDialog');
  expect(await currentRoute(page)).toBe('/home');

  await dialog.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('/splashView');
  // A depth of one means the home shell and the late page are gone, leaving no signed-in page to
  // go back to.
  expect(await stackDepth(page)).toBe(1);
  expect(await isSignedIn(page)).toBe(false);
  expect(await storedKey(page, 'policeUser')).toBeNull();
  expect(await storedKey(page, 'isPoliceLogin')).toBeNull();

  // After sign-out a late check sends nothing and opens nothing.
  const before = (await (await control('/__test/requests?path=/user/istokenexist.php')).json()) as unknown[];
  // The answer is still "expired", though no request was made. Counts before and after are
  // compared because the earlier checks are in the same log.
  expect(await checkToken(page)).toBe(true);
  const after = (await (await control('/__test/requests?path=/user/istokenexist.php')).json()) as unknown[];
  expect(after).toHaveLength(before.length);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

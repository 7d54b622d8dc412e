// Journeys that need a signed-in officer before the sign-in screens exist: the stored session is
// written into the browser's store before the app loads, then taken up through the test handle.
import type { Page } from '@playwright/test';
import { blockBases, portBlock } from '../../../src/config/ports.ts';
import type { OfficerFixture } from '../../../server/fixtures/officers.ts';

/** The browser store's container prefix; each value is JSON-encoded. */
const storePrefix = 'pavonaGetStorage.';

interface SessionWindow {
  __session: {
    restoreStoredOfficer(): boolean;
    isSignedIn(): boolean;
    isTokenExpired(): Promise<boolean>;
  };
  __app: { navigator: { toNamed(name: string): Promise<unknown>; currentRoute: string; stack: unknown[] } };
}

export const controlBase = `http://127.0.0.1:${portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.e2e)).control}`;

/** The stored keys of a signed-in officer, as the app's session store writes them. */
export function storedSession(officer: OfficerFixture): Record<string, string> {
  const policeUser = {
    idcard: officer.idcard,
    laserid: officer.laserid,
    token: officer.token,
    firstname: officer.firstname,
    lastname: officer.lastname,
    date: officer.date,
    month: officer.month,
    year: officer.year,
    rank: officer.rank,
  };
  return {
    policeUser: JSON.stringify(JSON.stringify(policeUser)),
    userRole: JSON.stringify('Corvantis'),
    isPoliceLogin: JSON.stringify(true),
  };
}

/** Opens the app with the officer signed in; answers once the session is in memory. */
export async function openSignedIn(page: Page, officer: OfficerFixture): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      // Only the first load: a journey that signs out must not find the session again.
      if (sessionStorage.getItem('session-seeded')) return;
      sessionStorage.setItem('session-seeded', '1');
      for (const [key, text] of Object.entries(entries)) localStorage.setItem(prefix + key, text);
    },
    { prefix: storePrefix, entries: storedSession(officer) },
  );
  await page.goto('/');
  await page.locator('section[data-route="/splashView"]').waitFor();
  const restored = await page.evaluate(() =>
    (window as unknown as SessionWindow).__session.restoreStoredOfficer(),
  );
  if (!restored) throw new Error('the stored officer was not taken up');
}

export function openRoute(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => {
    void (window as unknown as SessionWindow).__app.navigator.toNamed(n);
  }, name);
}

export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as SessionWindow).__app.navigator.currentRoute);
}

export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as SessionWindow).__app.navigator.stack.length);
}

export function isSignedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as SessionWindow).__session.isSignedIn());
}

/** Runs the server token check from the page; answers whether it found the token expired. */
export function checkToken(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as SessionWindow).__session.isTokenExpired());
}

export function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), storePrefix + key);
}

export async function control(path: string, body?: unknown): Promise<Response> {
  const reply = await fetch(controlBase + path, {
    method: body === undefined && path.startsWith('/__test/requests') ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
  return reply;
}

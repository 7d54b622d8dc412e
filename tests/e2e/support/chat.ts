// Two officers' apps on the chat tab, as the chat journeys start them.
import { expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { officers } from '../../../server/fixtures/officers.ts';
import { blockBases, portBlock } from '../../../src/config/ports.ts';
import { openSignedIn } from './session';

/**
 * Both the apps and the tests must agree on PAVONA_PORT_BASE; when it is unset, the port is
 * derived from blockBases.e2e.
 */
export const chatBase = `http://127.0.0.1:${portBlock(Number(process.env.PAVONA_PORT_BASE ?? blockBases.e2e)).chat}`;

export type Officer = (typeof officers)[0];
/**
 * The cast tells the compiler that two fixtures exist, so their order and presence are
 * preconditions here.
 */
export const [somchai, sunee] = officers as [Officer, Officer];
export const nameOf = (o: Officer) => `${o.firstname} ${o.lastname}`;

export interface ChatWindow {
  __chat: { openChat(id: string, name: string): Promise<void> };
  __app: { navigator: { offAllNamed(name: string): Promise<unknown> } };
}

/**
 * Finds nothing while the home route is aria-hidden, so waiting on it also waits for the route to
 * be uncovered.
 */
export const home = (page: Page) => page.locator('section[data-route="/home"]:not([aria-hidden])');
export const conversation = (page: Page) => page.locator('[data-page="ConversationView"]').last();
export const tile = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });

/** A new context signed in as the officer, on the chat tab's suggested groups. */
export async function officerOnChatTab(
  browser: Browser,
  officer: Officer,
  options: BrowserContextOptions = {},
): Promise<Page> {
  // Each context has its own storage, which lets two officers stay signed in side by side.
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await openSignedIn(page, officer);
  // The navigation promise is dropped with void; the visibility check that follows does the
  // waiting.
  await page.evaluate(() => void (window as unknown as ChatWindow).__app.navigator.offAllNamed('/home'));
  await expect(home(page)).toBeVisible();
  const popup = page.getByRole('dialog').getByText('ปิด', { exact: true });
  // The popup may not appear: after five seconds without it the failed click is swallowed and the
  // journey goes on.
  await popup.click({ timeout: 5_000 }).catch(() => undefined);
  await home(page).getByRole('navigation', { name: 'แถบเมนูหลัก' }).getByRole('button', { name: 'แชท' }).click();
  await expect(home(page).getByRole('button', { name: 'แนะนำ' })).toHaveAttribute('aria-pressed', 'true');
  return page;
}

/** A (somchai) with the conversation with B (sunee) open; B on the chat list. */
export async function openChatWithB(browser: Browser, options: BrowserContextOptions = {}): Promise<{ a: Page; b: Page }> {
  const a = await officerOnChatTab(browser, somchai, options);
  const b = await officerOnChatTab(browser, sunee, options);
  await b.getByRole('button', { name: 'ห้องแชท' }).click();
  // The function runs in the page and can't see this module's variables, so id and name travel as
  // an argument.
  await a.evaluate(([id, name]) => (window as unknown as ChatWindow).__chat.openChat(id!, name!), [sunee.idcard, nameOf(sunee)]);
  return { a, b };
}

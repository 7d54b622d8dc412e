// Journeys of the sign-in screens start where a returning device without a session lands: the
// onboarding already seen, the splash leading to the sign-in choice.
import { expect, type Page } from '@playwright/test';
import { currentRoute } from './session';

interface NavWindow {
  __app: { navigator: { toNamed(name: string): Promise<unknown> } };
  __installedApps: { setThaidInstalled(installed: boolean): void };
}

export async function openSignInChoice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pavonaGetStorage.isOnboardingVisited', 'true');
  });
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/authentication');
}

/** No screen opens the password and registration routes: journeys open them by name. */
export function openByName(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => {
    void (window as unknown as NavWindow).__app.navigator.toNamed(n);
  }, name);
}

export function setThaidInstalled(page: Page, installed: boolean): Promise<void> {
  return page.evaluate((value) => {
    (window as unknown as NavWindow).__installedApps.setThaidInstalled(value);
  }, installed);
}

/** The page in front: dialogs and sheets sit above the routes. */
export const onRoute = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);

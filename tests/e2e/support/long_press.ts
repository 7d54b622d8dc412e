import { expect, type Locator, type Page } from '@playwright/test';

/** A finger held on the element, through the browser's own touch input. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  // Pointer input waits for a page change to end.
  await expect(page.getByTestId('input-shield')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/*
 * Opens the root address and waits for the Thai loading text.
 */
import { expect, test } from '@playwright/test';

test('the first screen opens in Thai', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('กำลังโหลด...')).toBeVisible();
});

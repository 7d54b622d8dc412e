import { expect, test } from '@playwright/test';

test('going offline shows the no-internet snackbar and coming back clears it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('section[data-route="/splashView"]')).toBeVisible();
  const snackbar = page.getByRole('status').filter({ hasText: 'ไม่มีสัญญาณอินเตอร์เน็ต' });
  await expect(snackbar).toHaveCount(0);

  await context.setOffline(true);
  await expect(snackbar).toBeVisible();
  await expect(snackbar).toContainText('ตรวจสอบการเชื่อมต่ออินเตอร์เน็ต แล้วลองใหม่อีกครั้ง');
  const box = await snackbar.boundingBox();
  // It floats at the bottom of the column.
  expect(box && box.y > 844 / 2).toBe(true);

  await context.setOffline(false);
  await expect(snackbar).toHaveCount(0);

  await context.setOffline(true);
  await expect(snackbar).toBeVisible();
  await context.setOffline(false);
  await expect(snackbar).toHaveCount(0);
});

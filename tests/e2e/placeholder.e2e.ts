import { expect, test } from '@playwright/test';

test('the built app reads .env and reaches the demo service', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('status')).toHaveText(/^\d+ semesters listed$/);
});

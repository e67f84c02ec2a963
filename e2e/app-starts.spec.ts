import { expect, test } from './fixtures';

test('the built app opens in Chromium without console errors', async ({ page, consoleErrors, apiBaseUrl }) => {
  await page.goto('/');
  await expect(page.getByText('Tavra').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
  // The app was built against this run's backend.
  const version = await page.request.get(`${apiBaseUrl}/version`);
  expect(await version.json()).toEqual({ version: '1.0.0-test' });
});

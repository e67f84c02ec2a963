import { expect, test } from './fixtures';
import { LOGIN_PROMPT } from './sign-in';

test('the built app opens in Chromium without console errors', async ({ page, consoleErrors, apiBaseUrl }) => {
  await page.goto('/');
  // Nobody is signed in on a fresh browser: the app restores nothing and shows the sign-in page.
  await expect(page.getByText(LOGIN_PROMPT)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(consoleErrors).toEqual([]);
  // The app was built against this run's backend.
  const version = await page.request.get(`${apiBaseUrl}/version`);
  expect(await version.json()).toEqual({ version: '1.0.0-test' });
});

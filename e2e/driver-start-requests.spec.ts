import { expect, test } from './fixtures';
import { apiRequestsBefore, firstContentAt, watchFirstContent } from './first-content';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

// A restored driver's start asks what the page shows beside his onboarding check, not after it,
// and one read of his trips serves the page, the trip strip and the rest of the shell.
const CASES = [
  { path: '/fretes_mobile', content: { selector: 'article', text: 'Em rota' } },
  {
    path: '/fretes_mobile/viagens/frt-1004',
    content: { selector: '[data-testid="navigation-status-card"]', text: '' },
  },
];

for (const { path, content } of CASES) {
  test(`a reload of ${path} asks the trips once, beside the onboarding`, async ({ page }) => {
    const locationPrompt = page.getByRole('dialog', { name: 'Localização do motorista' });
    await page.addLocatorHandler(locationPrompt, () =>
      locationPrompt.getByRole('button', { name: 'Agora não' }).click(),
    );
    await page.goto('/login');
    await signIn(page, 'motorista', 'motorista123');
    await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');

    // A slow onboarding answer: a trips read that waited for it would leave after it, however
    // fast the local backend answers the rest.
    await page.route('**/me/driver-onboarding', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await page.addInitScript(watchFirstContent, content);
    await page.goto(path);
    const requests = await page.evaluate(apiRequestsBefore, await firstContentAt(page));
    const listed = requests.map((request) => `${request.path} ${request.start.toFixed(0)}–${request.end.toFixed(0)}`);

    const trips = requests.filter((request) => request.path === '/driver/freights');
    const onboarding = requests.find((request) => request.path === '/me/driver-onboarding');
    expect(trips, listed.join('\n')).toHaveLength(1);
    expect(onboarding, listed.join('\n')).toBeDefined();
    expect(trips[0].start, listed.join('\n')).toBeLessThan(onboarding?.end ?? 0);
  });
}

test('a reload lands on the trips when the start-up code arrives after the session is confirmed', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');

  // A slow link: the signed-in code comes well after /me has answered.
  await page.route('**/assets/signed-in-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Paranaguá/PR').first()).toBeVisible();
});

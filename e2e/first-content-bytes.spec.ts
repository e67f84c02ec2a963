import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { firstContentAt, scriptBytesBefore, watchFirstContent } from './first-content';
import { locationOf, signIn } from './sign-in';

// What the browser really loads before a page's first content, on a reload after sign-in, held to
// the page's row in bundle-budget.json: the static count there cannot see the chunks a page only
// asks for once it runs.
const budget = JSON.parse(readFileSync('bundle-budget.json', 'utf8')) as {
  routes: Record<string, { limit: number }>;
};

/**
 * The longest the shell waits for a first content before it lets the tracker, the avatar and the
 * prefetches go all the same (`FirstContent`'s ceiling, counted from the shell's first frame, so a
 * first content sooner than this from the navigation came before it).
 */
const FIRST_CONTENT_CEILING_MS = 10_000;
/** How many loads a run tries for one that beats the ceiling; the last one is measured whatever it took. */
const SLOW_LOADS_TRIED = 3;

interface Case {
  route: string;
  path: string;
  user: string;
  landing: string;
  /** The first content: a visible element matching the selector whose text holds the text. */
  content: { selector: string; text: string };
}

const CASES: Case[] = [
  {
    route: '/fretes_mobile',
    path: '/fretes_mobile',
    user: 'motorista',
    landing: '/fretes_mobile',
    content: { selector: 'article', text: 'Em rota' },
  },
  {
    route: '/fretes_mobile/viagens/:freightId',
    path: '/fretes_mobile/viagens/frt-1004',
    user: 'motorista',
    landing: '/fretes_mobile',
    content: { selector: '[data-testid="navigation-status-card"]', text: '' },
  },
  {
    route: '/fretes',
    path: '/fretes',
    user: 'corretor',
    landing: '/',
    content: { selector: 'main', text: 'Fretes em andamento' },
  },
];

test.describe('JavaScript before the first content', () => {
  test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

  for (const { route, path, user, landing, content } of CASES) {
    test(`${path} as ${user} stays within its budget`, async ({ page, context }) => {
      const locationPrompt = page.getByRole('dialog', { name: 'Localização do motorista' });
      await page.addLocatorHandler(locationPrompt, () =>
        locationPrompt.getByRole('button', { name: 'Agora não' }).click(),
      );
      await page.goto('/login');
      await signIn(page, user, `${user}123`);
      await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe(landing);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await page.addInitScript(watchFirstContent, content);
      // A load slower than the shell's ceiling has let the work that waits for the first content go
      // before it, so it says nothing of what the first content needs: such a load is made again.
      let moment = 0;
      for (let load = 1; load <= SLOW_LOADS_TRIED; load += 1) {
        await cdp.send('Network.clearBrowserCache');
        await page.goto(path);
        moment = await firstContentAt(page);
        if (moment < FIRST_CONTENT_CEILING_MS) break;
      }
      const { bytes, files } = await page.evaluate(scriptBytesBefore, moment);

      const limit = budget.routes[route]?.limit;
      expect(limit, `a row for ${route} in bundle-budget.json`).toBeDefined();
      expect(bytes, `scripts before the first content:\n${files.join('\n')}`).toBeLessThanOrEqual(limit ?? 0);
    });
  }
});

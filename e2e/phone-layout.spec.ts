import type { Locator, Page } from '@playwright/test';
import { decodePng, shareOfColour } from '../test-backend/http/decode-png';
import { MAP_TILE_LAND } from '../test-backend/http/map-tile';
import { expect, test } from './fixtures';
import { locationOf, NOT_FOUND, signIn } from './sign-in';

// What a phone shows is what a thumb reaches: nothing that floats lies over the bottom bar, the trip
// strip or a page's own controls, and what a page draws over a map stays over it.

// The driver's consent prompt is answered once, by hand, before the pages are looked at.
test.use({ viewport: { width: 390, height: 844 }, dismissLocationPrompt: false });

interface Role {
  readonly user: string;
  readonly landing: string;
  /** Every page of the role's navigation that the shell frames. */
  readonly pages: readonly string[];
}

const ROLES: readonly Role[] = [
  {
    user: 'corretor',
    landing: '/',
    pages: [
      '/',
      '/estoque',
      '/fazendas',
      '/pedidos',
      '/pedidos/so-2025-0150',
      '/clientes',
      '/vendas/ofertas',
      '/fretes',
      '/fretes/avaliacoes',
      '/fretes/relatorio-fluxo',
      '/fretes/painel-gerencial',
      '/equipe',
      '/configuracoes',
      '/mensagens-frete',
    ],
  },
  {
    user: 'cliente',
    landing: '/cliente/cargas',
    pages: ['/cliente/cargas', '/cliente/ofertas', '/cliente/frota', '/cliente/perfil', '/configuracoes'],
  },
  {
    user: 'motorista',
    landing: '/fretes_mobile',
    pages: [
      '/fretes_mobile',
      '/fretes_mobile/buscar',
      '/fretes_mobile/negociacoes',
      '/fretes_mobile/pagamentos',
      '/fretes_mobile/avaliacoes',
      '/fretes_mobile/notificacoes',
      '/mensagens-frete',
      '/motorista/configuracoes',
      '/motorista/frota',
    ],
  },
  {
    user: 'suporte',
    landing: '/',
    pages: [
      '/',
      '/administracao/fretes',
      '/motoristas',
      '/administracao/localizacao-motoristas',
      '/administracao/evidencias-pagamento',
      '/administracao/revisao-facial-pagamentos',
      '/administracao/resolucao-conflitos',
      '/administracao/relatorio-fluxo',
      '/administracao/painel-gerencial',
      '/administracao/gestao',
      '/corretoras',
      '/empresas-clientes',
      '/catalogo',
      '/administracao/usuarios',
      '/configuracoes',
      '/chat',
    ],
  },
  {
    user: 'admin',
    landing: '/',
    pages: ['/', '/corretoras', '/empresas-clientes', '/catalogo', '/administracao/usuarios', '/configuracoes'],
  },
];

// What floats over a page: the driver's bubbles, the floating action buttons, and whatever the shell
// marks as docked.
const FLOATING = '[data-testid="driver-bubble-dock"], .MuiFab-root, [data-floating]';

/** In-app navigation, so that the shell (and the driver's consent prompt) stays as it is. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect.poll(() => locationOf(page)).toBe(path);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 }).first()).toBeVisible();
  await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
  // The lazy pieces (floating buttons, the page's data) have arrived when the network rests.
  await page.waitForLoadState('networkidle');
  await transitionsEnded(page);
}

/** Waits for the running transitions (a button turning enabled, say) to end; loaders run on. */
async function transitionsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The parts of the bottom bar and the trip strip whose centre is not their own (each entry, its icon
 * and its label, and the strip), and the labels cut short. Empty when all are whole and uncovered.
 */
function coveredBarParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const covered: string[] = [];
    const check = (name: string, owner: Element, part: Element | null) => {
      if (part === null) return covered.push(`${name}: ausente`);
      const box = part.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit === null || !owner.contains(hit)) covered.push(`${name} coberto por ${hit?.outerHTML.slice(0, 80)}`);
    };
    const bar = document.querySelector('nav[aria-label="Navegação"]');
    if (bar === null) return ['sem barra inferior'];
    for (const entry of bar.querySelectorAll('button')) {
      const label = entry.getAttribute('aria-label') ?? '';
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
      let text: Element | null = null;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.textContent === label) text = node.parentElement;
      }
      check(label, entry, entry);
      check(`${label} (ícone)`, entry, entry.querySelector('svg'));
      check(`${label} (rótulo)`, entry, text);
      if (text !== null && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1))
        covered.push(`${label} (rótulo cortado)`);
    }
    const strip = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Viagem em andamento'));
    if (strip !== undefined) check('faixa da viagem', strip, strip);
    return covered;
  });
}

/**
 * What of the page something floating covers: a control whose centre lies under it, and any part of
 * a control, a map (its controls and attribution included) or a line of text that lies under it and
 * that its scrolling areas cannot carry out from under it. Looked at with every scrolling area at its
 * top and at its end, where nothing can be scrolled clear, so that the last line of a page counts too.
 */
function coveredPageParts(page: Page, floating: string): Promise<string[]> {
  return page.evaluate(async (selector) => {
    const main = document.querySelector('main');
    if (main === null) return ['sem página'];
    const floats = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (float) => float.getBoundingClientRect().width > 0,
    );
    if (floats.length === 0) return [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Looked up each time: a list that arrives late makes its page scroll only then.
    const scrollers = () =>
      [main, ...main.querySelectorAll<HTMLElement>('*')].filter(
        (element) =>
          element.scrollHeight > element.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(element).overflowY),
      );
    const intersection = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      const width = Math.min(a.right, b.right) - left;
      const height = Math.min(a.bottom, b.bottom) - top;
      return width > 0 && height > 0 ? new DOMRect(left, top, width, height) : null;
    };
    /** The part of a box that the viewport and the element's clipping ancestors leave on screen. */
    const shownPart = (element: Element, box: DOMRect) => {
      let shown: DOMRect | null = intersection(box, new DOMRect(0, 0, window.innerWidth, window.innerHeight));
      for (let at = element.parentElement; at !== null && shown !== null; at = at.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(at);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        const x = overflowX === 'visible' ? shown : clip;
        const y = overflowY === 'visible' ? shown : clip;
        shown = intersection(shown, new DOMRect(x.left, y.top, x.width, y.height));
      }
      return shown;
    };
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const PARTS =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], .leaflet-container, .leaflet-control';
    /** Each part of the page as its boxes: one per control or map, one per line of text. */
    const pageParts = () => {
      const parts: { element: Element; box: DOMRect; name: string; control: boolean }[] = [];
      for (const element of main.querySelectorAll(PARTS)) {
        parts.push({ element, box: element.getBoundingClientRect(), name: describe(element), control: true });
      }
      const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (text === '' || node.parentElement === null) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of range.getClientRects()) {
          parts.push({ element: node.parentElement, box, name: `texto "${text.slice(0, 40)}"`, control: false });
        }
      }
      return parts;
    };
    const covered = new Set<string>();
    const check = (where: string) => {
      const scrolling = scrollers();
      const under: { element: Element; x: number; y: number; name: string; float: HTMLElement }[] = [];
      for (const { element, box, name, control } of pageParts()) {
        if (element.closest(selector) !== null) continue;
        for (const float of floats) {
          const floatBox = float.getBoundingClientRect();
          if (intersection(box, floatBox) === null) continue;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          // A control's centre under a floating thing is too far from a thumb, however far it scrolls.
          if (control && intersection(new DOMRect(x, y, 1, 1), floatBox) !== null) {
            under.push({ element, x, y, name, float });
            continue;
          }
          const shown = shownPart(element, box);
          const spot = shown === null ? null : intersection(shown, floatBox);
          if (spot === null) continue;
          // Scrolling its areas on carries it up by at most what they have left.
          const room = scrolling
            .filter((scroller) => scroller.contains(element))
            .reduce((sum, scroller) => sum + scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop, 0);
          if (room < spot.bottom - floatBox.top) {
            under.push({ element, x: spot.x + spot.width / 2, y: spot.y + spot.height / 2, name, float });
          }
        }
      }
      // Covered is what shows there once the floating things are gone, and not while they are there.
      const ownAt = ({ element, x, y }: { element: Element; x: number; y: number }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      };
      const hiddenByFloats = under.filter((part) => !ownAt(part));
      for (const float of floats) float.style.visibility = 'hidden';
      for (const part of hiddenByFloats) {
        if (!ownAt(part)) continue;
        const label = part.float.closest('[aria-label]') ?? part.float.querySelector('[aria-label]');
        covered.add(`${where}: ${part.name} sob "${label?.getAttribute('aria-label')}"`);
      }
      for (const float of floats) float.style.visibility = '';
    };
    for (const scroller of scrollers()) scroller.scrollTop = 0;
    await frame();
    check('no topo');
    // A long list draws more rows as it nears its end, so its end moves on a little.
    for (let round = 0; round < 3; round++) {
      for (const scroller of scrollers()) scroller.scrollTop = scroller.scrollHeight;
      await frame();
    }
    check('no fim');
    for (const scroller of scrollers()) scroller.scrollTop = 0;
    return [...covered];
  }, floating);
}

/** The boxes of the floating things that overlap the bottom bar or the trip strip. */
function floatsOverBars(page: Page, floating: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const bars = [
      document.querySelector('nav[aria-label="Navegação"]'),
      [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Viagem em andamento')),
    ].filter((bar): bar is Element => bar !== null && bar !== undefined);
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom && a.width > 0 && b.width > 0;
    const found: string[] = [];
    for (const float of document.querySelectorAll(selector)) {
      for (const bar of bars) {
        if (overlaps(float.getBoundingClientRect(), bar.getBoundingClientRect())) {
          found.push(`${float.getAttribute('aria-label') ?? float.textContent?.trim() ?? float.tagName} sobre a barra`);
        }
      }
    }
    return found;
  }, floating);
}

/**
 * What a screen reader or a weak eye meets on the page (axe's serious rules of this kind, checked by
 * hand since no axe ships with the app): a name on an element without a role, list items that lost
 * their role, and text whose contrast with its background is below WCAG AA.
 */
function accessibilityFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults = new Set<string>();
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    for (const element of document.querySelectorAll('div[aria-label]:not([role]), span[aria-label]:not([role])')) {
      faults.add(`nome sem papel: ${describe(element)}`);
    }
    for (const item of document.querySelectorAll('ul > li[role], ol > li[role]')) {
      if (item.getAttribute('role') !== 'listitem') faults.add(`item de lista com papel ${item.getAttribute('role')}`);
    }
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (value: number) => {
        const v = value / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    /** The opaque colour behind an element, or null where an image or a gradient lies behind it. */
    const backdrop = (element: Element): number[] | null => {
      const layers: number[][] = [];
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none' || Number(style.opacity) < 1) return null;
        const colour = rgba(style.backgroundColor);
        const alpha = colour.length === 4 ? colour[3] : 1;
        if (alpha > 0) layers.push([...colour.slice(0, 3), alpha]);
        if (alpha >= 1) break;
      }
      let result = [255, 255, 255];
      for (const [r, g, b, a] of layers.reverse()) {
        result = [r * a + result[0] * (1 - a), g * a + result[1] * (1 - a), b * a + result[2] * (1 - a)];
      }
      return result;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || (node.textContent ?? '').trim() === '') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') continue;
      if (element.closest('[disabled], [aria-disabled="true"], .Mui-disabled, [aria-hidden="true"]') !== null) continue;
      const behind = backdrop(element);
      if (behind === null) continue;
      const colour = rgba(style.color);
      const alpha = colour.length === 4 ? colour[3] : 1;
      const shown = colour.slice(0, 3).map((value, index) => value * alpha + behind[index] * (1 - alpha));
      const [light, dark] = [luminance(shown), luminance(behind)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) faults.add(`contraste ${ratio.toFixed(2)}: ${describe(element)}`);
    }
    return [...faults];
  });
}

/** The faults still there once what was changing colour when they were seen has settled. */
async function lastingAccessibilityFaults(page: Page): Promise<string[]> {
  const seen = await accessibilityFaults(page);
  if (seen.length === 0) return seen;
  await transitionsEnded(page);
  const again = await accessibilityFaults(page);
  return seen.filter((fault) => again.includes(fault));
}

for (const role of ROLES) {
  test(`on every shell page of "${role.user}" at 390×844 nothing floats over the bottom bar or the page's controls, and names and contrast hold`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.goto('/login');
    await signIn(page, role.user, `${role.user}123`);
    await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe(role.landing);
    const prompt = page.getByRole('dialog', { name: 'Localização do motorista' });
    if (role.user === 'motorista') {
      await prompt.getByRole('button', { name: 'Agora não' }).click();
      await expect(prompt).toHaveCount(0);
    }
    const found: Record<string, string[]> = {};
    for (const path of role.pages) {
      await openInApp(page, path);
      const faults = [
        ...(await coveredBarParts(page)),
        ...(await floatsOverBars(page, FLOATING)),
        ...(await coveredPageParts(page, FLOATING)),
        ...(await lastingAccessibilityFaults(page)),
      ];
      if (faults.length > 0) found[path] = faults;
    }
    expect(found).toEqual({});
  });
}

test.describe('the trip screen over an opaque map', () => {
  /** The share of the pixels in the middle of the box (clear of rounded corners) painted in the tiles' land colour. */
  async function landShare(page: Page, box: Locator): Promise<number> {
    const { x, y, width, height } = (await box.boundingBox())!;
    const shot = await page.screenshot({
      clip: { x: x + width / 4, y: y + height / 4, width: width / 2, height: height / 2 },
    });
    return shareOfColour(decodePng(shot), MAP_TILE_LAND);
  }

  test('the status card, the sheet and the map controls stay over the tiles, and taps reach them', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, 'viagem', 'viagem123');
    // His approved trip opens by itself once the shell has read it, so either page may be showing.
    await expect.poll(() => locationOf(page), { timeout: 15_000 }).toMatch(/^\/fretes_mobile(\/viagens\/frt-5001)?$/);
    const prompt = page.getByRole('dialog', { name: 'Localização do motorista' });
    await prompt.getByRole('button', { name: 'Agora não' }).click();
    await expect(prompt).toHaveCount(0);
    await page.goto('/fretes_mobile/viagens/frt-5001');
    const map = page.locator('.leaflet-container');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await page.waitForLoadState('networkidle');

    const status = page.getByTestId('navigation-status-card');
    const header = page.getByTestId('navigation-sheet-header');
    const controls = page.getByTestId('navigation-map-controls');
    await expect(header).toContainText('Dados e ações da viagem');
    await expect(page.getByText('Sua ação agora')).toBeVisible();
    // The tiles are on screen where nothing is drawn over the map, so a covered part would show them.
    const headerBox = (await header.boundingBox())!;
    const mapStrip = { x: 20, y: headerBox.y - 110, width: 80, height: 80 };
    expect(shareOfColour(decodePng(await page.screenshot({ clip: mapStrip })), MAP_TILE_LAND)).toBeGreaterThan(0.5);

    await expect(controls).toBeVisible();
    for (const part of [status, header, ...(await controls.getByRole('button').all())]) {
      await expect(part).toBeVisible();
      expect(await landShare(page, part)).toBeLessThan(0.02);
    }
    // Taps land on the controls drawn, not on the map.
    const targets = [
      page.getByRole('button', { name: 'Mensagens do frete' }),
      page.getByRole('button', { name: 'Voltar', exact: true }),
    ];
    for (const target of targets) {
      const hit = await target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return at !== null && element.contains(at);
      });
      expect(hit).toBe(true);
    }
  });
});

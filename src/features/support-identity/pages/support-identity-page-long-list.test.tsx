/*
 * Checks how the page renders its accounts as pages of fifty accumulate: every row at 50 and 100,
 * only a window of them at 150. Since the window depends on measured heights, the tests replace
 * two layout properties on the shared HTMLElement prototype and put them back after each test. A
 * paged fake backend supplies numbered accounts, so a row's name tells its position.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadVirtualizedRows } from '../../../common/shared-views/virtual-list';
import { account, fakeClient, renderPage } from '../../../testing/support-identity-page-harness';

// The long list's code, loaded before the tests count its rows.
beforeAll(() => preloadVirtualizedRows());

describe('SupportIdentityPage: a long list', () => {
  // jsdom lays nothing out: the page's scroll container gets a viewport and each listed row a height.
  const prototype = HTMLElement.prototype;
  // Only properties owned by this prototype are found. `clientHeight` belongs to Element, so its
  // entry is undefined, and the cleanup then deletes the override to uncover the inherited one.
  const original = {
    clientHeight: Object.getOwnPropertyDescriptor(prototype, 'clientHeight'),
    offsetHeight: Object.getOwnPropertyDescriptor(prototype, 'offsetHeight'),
  };
  beforeEach(() => {
    // `configurable` lets the cleanup delete or redefine the property; without it the fake height
    // would stick for later tests.
    Object.defineProperty(prototype, 'clientHeight', {
      configurable: true,
      // A plain function, because the getter needs the element as `this`.
      get: function (this: HTMLElement) {
        return this.tagName === 'MAIN' ? 800 : 0;
      },
    });
    Object.defineProperty(prototype, 'offsetHeight', {
      configurable: true,
      get: function (this: HTMLElement) {
        return this.dataset.index === undefined ? 0 : 90;
      },
    });
  });
  afterEach(() => {
    for (const [name, descriptor] of Object.entries(original)) {
      if (descriptor === undefined) Reflect.deleteProperty(prototype, name);
      else Object.defineProperty(prototype, name, descriptor);
    }
  });

  /** A backend with `total` accounts, answered 50 at a time. */
  function pagedClient(total: number) {
    const all = Array.from({ length: total }, (_, index) => account(String(index + 1)));
    const client = fakeClient();
    // Past the end `slice` gives an empty page: with 50 accounts, offset 50 answers [].
    client.searchSupportUsers.mockImplementation(async (_a, _t, search) => {
      const offset = search?.offset ?? 0;
      return all.slice(offset, offset + 50);
    });
    return client;
  }
  // Each rendered row has one such button, so this counts rows in the DOM, not accounts loaded.
  const listedRows = () => screen.queryAllByRole('button', { name: 'Ações do usuário' });

  it('lists all 50 accounts of a first page', async () => {
    renderPage(pagedClient(50));
    expect(await screen.findByText('50 usuários')).toBeInTheDocument();
    expect(listedRows()).toHaveLength(50);
    expect(screen.getByText('Maria Souza 50')).toBeInTheDocument();
  });

  it('renders far fewer than 150 rows once 150 are loaded, and scrolling brings the later ones', async () => {
    const { ui } = renderPage(pagedClient(150));
    await screen.findByText('50 usuários');
    await ui.click(screen.getByRole('button', { name: 'Carregar mais usuários' }));
    await screen.findByText('100 usuários');
    expect(listedRows()).toHaveLength(100);
    await ui.click(screen.getByRole('button', { name: 'Carregar mais usuários' }));
    expect(await screen.findByText('150 usuários')).toBeInTheDocument();
    expect(listedRows().length).toBeGreaterThan(0);
    // An 800-pixel viewport holds about nine rows of 90; the limit of 30 leaves room for rows kept
    // ready outside it.
    expect(listedRows().length).toBeLessThan(30);
    expect(screen.queryByText('Maria Souza 140')).not.toBeInTheDocument();

    const main = screen.getByRole('main');
    // Row index 139 starts at 139 × 90 = 12510 pixels and holds account 140, as the ids start at
    // 1.
    Object.defineProperty(main, 'scrollTop', { configurable: true, value: 139 * 90 });
    act(() => {
      fireEvent.scroll(main);
    });
    expect(screen.getByText('Maria Souza 140')).toBeInTheDocument();
    // A string matches the whole text, so "Maria Souza 140" does not count as "Maria Souza 1".
    expect(screen.queryByText('Maria Souza 1')).not.toBeInTheDocument();
    expect(listedRows().length).toBeLessThan(30);

    // A row brought in by scrolling still opens its own account.
    await ui.click(screen.getByText('Maria Souza 140'));
    const dialog = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    expect(within(dialog).getByText('user140')).toBeInTheDocument();
  });
});

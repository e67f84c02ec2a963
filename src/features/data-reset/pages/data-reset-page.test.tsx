/*
 * Drives the whole data reset page through user actions against a fake client, from marking
 * categories to preview, confirmation, deletion and reload. The assertions look at what the user
 * sees and at the arguments the client receives. The last group covers the item picker: ticks kept
 * across searches, the limit on picks and overlapping requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type JsonObject } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { DataResetClient } from '../application/data-reset-client';
import { DataResetItemsDialog } from '../widgets/data-reset-items-dialog';
import { DataResetPage } from './data-reset-page';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

/**
 * The counts matter: the category with 0 records cannot be marked, and the 4 and 250 appear in the
 * card titles that the tests search for.
 */
const CATEGORIES: JsonObject = {
  enabled: true,
  confirmation_phrase: 'APAGAR',
  categories: [
    { key: 'grain-offers', label: 'Ofertas de grãos', count: 4, description: 'Ofertas das corretoras.' },
    { key: 'municipality-prices', label: 'Preços por município', count: 0 },
    { key: 'customer-ratings', label: 'Avaliações de clientes', count: 250 },
  ],
};
/**
 * The total of 6 differs from the single row of 4 on purpose, so a test that expects 6 proves the
 * page shows the total and does not add up the rows.
 */
const PREVIEW: JsonObject = { total: 6, blocked_reason: '', tables: [{ label: 'Ofertas de grãos', count: 4 }] };

/**
 * Each test replaces just the answers it cares about; renderPage fills in the rest.
 */
interface Fakes {
  categories?: () => Promise<JsonObject>;
  items?: (category: string, search: string) => Promise<JsonObject>;
  preview?: () => Promise<JsonObject>;
  execute?: () => Promise<JsonObject>;
}

/**
 * Passing null gives a session without tokens, while leaving the argument out gives a signed-in
 * one, since a default applies to undefined only. The returned client lets a test inspect the
 * calls.
 */
function renderPage(fakes: Fakes = {}, tokens: ReturnType<typeof testTokens> | null = testTokens('admin')) {
  const client = {
    dataResetCategories: vi.fn(fakes.categories ?? (async () => CATEGORIES)),
    dataResetItems: vi.fn(async (_t: string, _y: string, category: string, search: string) =>
      (fakes.items ?? (async () => ({ items: [] })))(category, search),
    ),
    dataResetPreview: vi.fn((_t: string, _y: string, _selections: readonly JsonObject[]) =>
      (fakes.preview ?? (async () => PREVIEW))(),
    ),
    dataResetExecute: vi.fn(fakes.execute ?? (async () => ({ total: 6, files_queued: 2 }))),
  };
  // The fakes cover the calls data reset makes but not their full types, hence the cast.
  renderWithApp(<DataResetPage client={client as unknown as DataResetClient} session={{ tokens }} />);
  return client;
}

const user = () => userEvent.setup();
/**
 * Only finds the checkbox; the test clicks it or checks its state.
 */
const tick = (key: string) => screen.getByTestId(`data-reset-${key}`);
const previewButton = () => screen.getByTestId('data-reset-preview');
const executeButton = () => screen.getByTestId('data-reset-execute');

/**
 * Opens the picker of one category through its card's filter menu and returns the dialog.
 */
async function pickItems(categoryLabel: string) {
  // The pattern is tied to the start of the title and its separator. Going up to the enclosing
  // card matters because each card has its own "Filtrar" button.
  const card = screen.getByText(new RegExp(`^${categoryLabel} ·`)).closest('.MuiPaper-root') as HTMLElement;
  await user().click(await within(card).findByRole('button', { name: 'Filtrar' }));
  // Searched on the whole screen, as Material UI renders menus outside the card that opens them.
  await user().click(await screen.findByRole('menuitem', { name: 'Escolher itens…' }));
  return screen.findByRole('dialog', { name: categoryLabel });
}

describe('DataResetPage', () => {
  it('asks a preview only with something marked; a category without records cannot be marked', async () => {
    renderPage();
    await screen.findByText('Ofertas de grãos · 4');
    // Nothing is marked yet, so there is nothing to preview.
    expect(previewButton()).toBeDisabled();
    expect(tick('municipality-prices')).toBeDisabled();
    const empty = screen.getByText('Preços por município · 0').closest('.MuiPaper-root') as HTMLElement;
    expect(within(empty).getByRole('button', { name: 'Filtrar' })).toBeDisabled();

    await user().click(tick('grain-offers'));
    // Marking without picking items means the whole category, shown with its count of 4.
    expect(screen.getByText('Todos (4)')).toBeInTheDocument();
    expect(previewButton()).toBeEnabled();
    // A mark alone is not enough to delete; a preview has to come first.
    expect(executeButton()).toBeDisabled();
  });

  // The last value of each row says whether deletion is offered. It takes an enabled server, a
  // total above 0 and no blocking reason, and each later row breaks one of these.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['a preview with records on an enabled server', PREVIEW, true, true],
    ['a preview of nothing', { total: 0, tables: [] }, true, false],
    ['a blocked preview', { ...PREVIEW, blocked_reason: 'Há fretes em andamento.' }, true, false],
    ['a server that does not allow deletions', PREVIEW, false, false],
  ])('"Apagar selecionados" after %s', async (_name, preview, enabled, may) => {
    renderPage({ categories: async () => ({ ...CATEGORIES, enabled }), preview: async () => preview });
    await user().click(await screen.findByTestId('data-reset-grain-offers'));
    await user().click(previewButton());
    // Waits for the preview line, which appears in all four cases. The button is also disabled
    // before the answer, so checking earlier would prove nothing for the rows that expect false.
    await screen.findByText(/^Prévia: /);
    expect(executeButton()).toHaveProperty('disabled', !may);
  });

  it('drops the preview when the marks change', async () => {
    renderPage();
    await user().click(await screen.findByTestId('data-reset-grain-offers'));
    await user().click(previewButton());
    expect(await screen.findByText('Prévia: 6 registros serão apagados')).toBeInTheDocument();
    expect(executeButton()).toBeEnabled();
    // Marking a second category makes the shown total outdated, so the preview disappears and
    // deletion is disabled again.
    await user().click(tick('customer-ratings'));
    expect(screen.queryByText(/^Prévia: /)).not.toBeInTheDocument();
    expect(executeButton()).toBeDisabled();
  });

  it('deletes after the reason and the exact phrase, then unmarks everything and reloads', async () => {
    const client = renderPage();
    await user().click(await screen.findByTestId('data-reset-grain-offers'));
    await user().click(previewButton());
    await user().click(await screen.findByRole('button', { name: 'Apagar selecionados' }));
    const dialog = await screen.findByRole('dialog', { name: 'Apagar 6 registros?' });
    const confirm = within(dialog).getByTestId('data-reset-confirm');
    const reason = within(dialog).getByTestId('data-reset-reason');
    const phrase = within(dialog).getByTestId('data-reset-phrase');

    // The spaces around the phrase are ignored, so from here only the reason holds the button
    // back.
    await user().type(phrase, ' APAGAR ');
    // Without its leading space the reason has 4 characters, which is too short.
    await user().type(reason, ' abcd');
    expect(confirm).toBeDisabled();
    // The field now holds " abcde ", 5 characters once trimmed, and that is enough.
    await user().type(reason, 'e ');
    expect(confirm).toBeEnabled();
    await user().clear(phrase);
    // The comparison is case-sensitive, so the lowercase phrase is refused although the reason is
    // valid.
    await user().type(phrase, 'apagar');
    expect(confirm).toBeDisabled();
    await user().clear(phrase);
    await user().type(phrase, 'APAGAR ');
    await user().click(confirm);

    expect(await screen.findByText('6 registros apagados; 2 arquivos na fila de exclusão.')).toBeInTheDocument();
    // The reason arrives trimmed as "abcde", and a fully marked category is sent without ids.
    expect(client.dataResetExecute).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      [{ category: 'grain-offers' }],
      'APAGAR',
      'abcde',
    );
    // The first call comes from opening the page, the second from the reload after the deletion.
    await waitFor(() => expect(client.dataResetCategories).toHaveBeenCalledTimes(2));
    expect(tick('grain-offers')).not.toBeChecked();
    expect(screen.queryByText(/^Prévia: /)).not.toBeInTheDocument();
  });

  it('sends nothing when the confirmation is cancelled, and shows a failed deletion', async () => {
    const client = renderPage({
      execute: async () => {
        throw new ApiHttpException('Digite APAGAR para confirmar.', 400, '');
      },
    });
    await user().click(await screen.findByTestId('data-reset-grain-offers'));
    await user().click(previewButton());
    await user().click(await screen.findByRole('button', { name: 'Apagar selecionados' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    // The dialog closes with a transition, so the test waits until it has left before checking
    // that nothing was sent.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.dataResetExecute).not.toHaveBeenCalled();

    // Cancelling keeps the marks and the preview, so deletion can be started again without a new
    // preview.
    await user().click(executeButton());
    const dialog = await screen.findByRole('dialog');
    await user().type(within(dialog).getByTestId('data-reset-reason'), 'limpeza de teste');
    await user().type(within(dialog).getByTestId('data-reset-phrase'), 'APAGAR');
    await user().click(within(dialog).getByTestId('data-reset-confirm'));
    expect(await screen.findByText('Digite APAGAR para confirmar.')).toBeInTheDocument();
    // The failure comes before the marks are reset, which leaves the selection ready for another
    // try.
    expect(tick('grain-offers')).toBeChecked();
  });

  it('shows a failed load with a retry, and "Sessão expirada." without tokens', async () => {
    let fail = true;
    renderPage({
      categories: async () => {
        // A TypeError is not an API exception, so the page shows its general text instead of
        // "offline".
        if (fail) throw new TypeError('offline');
        return CATEGORIES;
      },
    });
    expect(await screen.findByText('Não foi possível concluir.')).toBeInTheDocument();
    // The fake reads this flag on every call, so the retry succeeds with the same client.
    fail = false;
    await user().click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Ofertas de grãos · 4')).toBeInTheDocument();
  });

  it('reads "Sessão expirada." when the session holds no tokens', async () => {
    // The missing tokens are noticed before any request, and the exception's own message is shown
    // because it extends the API exception.
    renderPage({}, null);
    expect(await screen.findByText('Sessão expirada.')).toBeInTheDocument();
  });

  it('does not send a marked category that the latest answer no longer lists', async () => {
    let categories = CATEGORIES;
    const client = renderPage({ categories: async () => categories });
    // Ratings are marked first and offers second; only the second may reach the preview.
    await user().click(await screen.findByTestId('data-reset-customer-ratings'));
    await user().click(tick('grain-offers'));
    // Keeps the first two categories, so the marked ratings vanish from the next answer.
    categories = { ...CATEGORIES, categories: (CATEGORIES.categories as JsonObject[]).slice(0, 2) };
    await user().click(screen.getByRole('button', { name: 'Atualizar' }));
    // Without this wait the preview could be requested while the old list is still in place.
    await waitFor(() => expect(screen.queryByText(/^Avaliações de clientes/)).not.toBeInTheDocument());
    await user().click(previewButton());
    await waitFor(() => expect(client.dataResetPreview).toHaveBeenCalled());
    // Index 2 is the selections argument, after the two token values. The mark on ratings still
    // exists in the page state but is filtered out.
    expect(client.dataResetPreview.mock.calls[0][2]).toEqual([{ category: 'grain-offers' }]);
  });

  describe('item picker', () => {
    // Builds numbered items: many(3) gives the ids r0, r1 and r2. A different prefix gives ids
    // that cannot clash with those.
    const many = (count: number, prefix = 'r') =>
      Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}`, label: `Avaliação ${prefix}${index}` }));

    it('keeps ticks across searches and sends the picked ids; none picked leaves the category out', async () => {
      const client = renderPage({
        // An empty search returns three items marked as truncated, which brings up the hint; any
        // other search returns just x9.
        items: async (_category, search) => ({
          items:
            search.trim() === '' ? many(3) : [{ id: 'x9', label: 'Avaliação x9', created_at: '2026-02-01T10:00:00' }],
          truncated: search.trim() === '',
        }),
      });
      await screen.findByText('Avaliações de clientes · 250');
      let dialog = await pickItems('Avaliações de clientes');
      await user().click(await within(dialog).findByRole('checkbox', { name: 'Avaliação r1' }));
      expect(
        within(dialog).getByText('Mostrando os 200 mais recentes. Use a busca para achar outros.'),
      ).toBeInTheDocument();
      // Enter starts the search. The item ticked before, r1, is not in the new answer but must
      // stay picked.
      await user().type(within(dialog).getByRole('textbox', { name: 'Buscar' }), 'x9{Enter}');
      await user().click(await within(dialog).findByRole('checkbox', { name: 'Avaliação x9' }));
      expect(within(dialog).getByText('2026-02-01')).toBeInTheDocument();
      // The button counts both picks, including the one that is no longer listed.
      await user().click(within(dialog).getByRole('button', { name: 'Usar 2 item(ns)' }));
      expect(await screen.findByText('2 escolhido(s)')).toBeInTheDocument();
      await user().click(previewButton());
      // The ids follow the order of ticking, r1 before x9.
      await waitFor(() =>
        expect(client.dataResetPreview.mock.calls[0][2]).toEqual([{ category: 'customer-ratings', ids: ['r1', 'x9'] }]),
      );

      // Reopening starts from the two saved picks, so this click on r1 unticks it and leaves 1.
      dialog = await pickItems('Avaliações de clientes');
      await user().click(await within(dialog).findByRole('checkbox', { name: 'Avaliação r1' }));
      expect(within(dialog).getByRole('button', { name: 'Usar 1 item(ns)' })).toBeInTheDocument();
      await user().type(within(dialog).getByRole('textbox', { name: 'Buscar' }), 'x9{Enter}');
      // Asking for a checked box proves that x9 was still picked after reopening and searching;
      // the click then removes it.
      await user().click(await within(dialog).findByRole('checkbox', { name: 'Avaliação x9', checked: true }));
      // Zero picks can be confirmed. It unmarks the category, so the preview button has nothing
      // left to send.
      await user().click(within(dialog).getByRole('button', { name: /^Usar 0 item\(ns\)$/ }));
      await waitFor(() => expect(tick('customer-ratings')).not.toBeChecked());
      expect(previewButton()).toBeDisabled();
    });

    it('allows at most 200 picked items', async () => {
      // Starts exactly at the limit with p0 to p199. The listed item is r0, so ticking it adds a
      // new pick instead of removing one.
      const picked = new Map(many(200, 'p').map((item) => [item.id, item.label]));
      const close = vi.fn();
      // Renders the dialog on its own, with a handle whose close call shows what would be
      // returned.
      renderWithApp(
        <DataResetItemsDialog
          handle={{ open: true, close, exited: () => {} }}
          client={{ dataResetItems: async () => ({ items: many(1) }) }}
          tokens={testTokens('admin')}
          category="customer-ratings"
          label="Avaliações de clientes"
          initialPicked={picked}
        />,
      );
      expect(screen.getByRole('button', { name: 'Usar 200 item(ns)' })).toBeEnabled();
      await user().click(await screen.findByRole('checkbox', { name: 'Avaliação r0' }));
      // At 201 the tick is still accepted and counted, but the button is disabled.
      expect(screen.getByRole('button', { name: 'Usar 201 item(ns)' })).toBeDisabled();
      await user().click(screen.getByRole('checkbox', { name: 'Avaliação r0' }));
      await user().click(screen.getByRole('button', { name: 'Usar 200 item(ns)' }));
      // Unticking r0 leaves the original 200, and those are handed back.
      expect(close).toHaveBeenCalledWith(picked);
    });

    it('applies only the newest of overlapping fetches', async () => {
      const first = deferred<JsonObject>();
      const second = deferred<JsonObject>();
      // Handed out in request order: opening the dialog takes the first and the search takes the
      // second. There are only two, so the test relies on typing alone not starting a fetch.
      const answers = [first, second];
      renderPage({ items: () => answers.shift()!.promise });
      await screen.findByText('Avaliações de clientes · 250');
      const dialog = await pickItems('Avaliações de clientes');
      await user().type(within(dialog).getByRole('textbox', { name: 'Buscar' }), 'soja{Enter}');
      // The newer request answers first, while the older one is still pending.
      second.resolve({ items: [{ id: 'new', label: 'Resultado novo' }] });
      expect(await within(dialog).findByText('Resultado novo')).toBeInTheDocument();
      // The older answer arrives last and must not replace the newer list.
      first.resolve({ items: [{ id: 'old', label: 'Resultado antigo' }] });
      // The older answer has reached the dialog, which had its chance to show it.
      await act(async () => {
        await first.promise;
        await flushMicrotasks();
      });
      // Checked only after the pending work is flushed; an earlier check would pass even if the
      // old answer were about to appear.
      expect(within(dialog).queryByText('Resultado antigo')).not.toBeInTheDocument();
    });
  });
});

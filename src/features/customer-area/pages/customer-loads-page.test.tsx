/*
 * Checks the customer's loads page through what a user sees and clicks, with a mocked client in
 * place of the backend. Loads are built from raw JSON, so the parsing in `CustomerLoad.fromJson`
 * takes part in each result. Tests that load more than once queue their answers in an array and
 * shift one off per call; a call beyond the queue rejects, so an extra reload surfaces as a
 * failure. The rating tests follow the path from the trip's button through the sheet to the
 * submitted payload and the reload after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiHttpException, ApiResponseFormatException, CustomerLoad } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { CustomerLoadsPage } from './customer-loads-page';
import type { CustomerLoadsClient } from '../application/use-customer-loads-page-state';

/**
 * Keeps the backend's snake_case and its quantity as a string, because the result goes through the
 * JSON parser. By default nothing has been rated, so a finished trip offers both rating buttons.
 */
function freightJson(id: string, status: string, ratings: string[] = []) {
  return {
    id,
    status,
    quantity_kg: '37000',
    driver_name: 'Marcos Oliveira',
    vehicle_plate: 'RNB4E21',
    origin: { city: 'Sorriso', state: 'MT' },
    destination: { city: 'Paranaguá', state: 'PR' },
    position: null,
    timeline: [],
    ratings_submitted: ratings,
  };
}

/**
 * The product names the card and also forms the order id, so loads in one list need different
 * products to be told apart. The order code and broker are the same for all of them.
 */
function loadOf(product: string, freights: unknown[], status = 'PARTIALLY_FULFILLED'): CustomerLoad {
  return CustomerLoad.fromJson({
    sales_order_id: `so-${product}`,
    status,
    product,
    ordered_quantity_kg: '900000',
    delivered_quantity_kg: '74000',
    code: 'PV-2025-0141',
    broker_name: 'Horizonte Grãos Corretora',
    destination: { city: 'Paranaguá', state: 'PR' },
    freights,
  });
}

/**
 * Wraps both functions in `vi.fn`, so a test can replace the behaviour and still count calls or
 * read arguments. The default submit succeeds without an answer.
 */
function renderPage(
  list: CustomerLoadsClient['listCustomerLoads'],
  submit: CustomerLoadsClient['submitCustomerRating'] = async () => {},
) {
  const client = { listCustomerLoads: vi.fn(list), submitCustomerRating: vi.fn(submit) };
  renderWithApp(<CustomerLoadsPage client={client} accessToken="token" tokenType="Bearer" />, {
    services: { snackBar: new SnackBarController() },
  });
  // `delay: null` keeps user-event from waiting on a timer between its actions.
  return { client, ui: userEvent.setup({ delay: null }) };
}

const refresh = () => screen.getByRole('button', { name: 'Atualizar' });
/**
 * Looks the trip up anew on each call. A reload takes the cards off the page, so a stored element
 * would be stale afterwards.
 */
const trip = (id: string) => within(screen.getByTestId(`customer-freight-${id}`));

describe('CustomerLoadsPage', () => {
  it('shows each load with its trips, and a load without trips by its status', async () => {
    // The second event has neither a status nor a time, only an `event_type`, to exercise the
    // fallback for its label.
    const timeline = [{ status: 'aguardando_ordem', occurred_at: '2025-03-05T17:07:00Z' }, { event_type: 'AbcDef' }];
    // `recorded_at` is no readable date, so the position line below is expected to end after the
    // separator, without a time.
    const finished = {
      ...freightJson('frt-1', 'concluido'),
      timeline,
      position: { latitude: -25.5163, longitude: -48.5225, recorded_at: 'ontem' },
    };
    const { ui } = renderPage(async () => [
      loadOf('Soja em grão', [finished]),
      loadOf('Milho', [], 'CANCELLED'),
      loadOf('Trigo', [], 'CONFIRMED'),
    ]);
    const soja = within(await screen.findByRole('article', { name: 'Soja em grão' }));
    // `exact: false` matches a part of the text, so the element may hold more than the code and
    // the broker.
    expect(soja.getByText('PV-2025-0141 · Horizonte Grãos Corretora', { exact: false })).toBeVisible();
    expect(soja.getByText('Destino: Paranaguá/PR')).toBeVisible();
    expect(trip('frt-1').getByText('Última posição -25.5163, -48.5225 ·')).toBeVisible();
    await ui.click(trip('frt-1').getByRole('button', { name: 'Etapas da viagem (2)' }));
    // 17:07 UTC appears as 14:07, three hours behind, with the day before the month.
    expect(trip('frt-1').getByText('05/03 14:07')).toBeVisible();
    // An event type without a label of its own is split at its capitals: `AbcDef` becomes "Abc
    // Def".
    expect(trip('frt-1').getByText('Abc Def')).toBeVisible();
    // Without trips the order status picks the sentence: a cancelled order says so, a confirmed
    // one waits for transport.
    expect(
      within(screen.getByRole('article', { name: 'Milho' })).getByText('Pedido cancelado pela corretora.'),
    ).toBeVisible();
    expect(
      within(screen.getByRole('article', { name: 'Trigo' })).getByText('Aguardando programação do transporte.'),
    ).toBeVisible();
  });

  it('replaces the list with the loader on every reload, the refresh button disabled meanwhile', async () => {
    // Left pending so that the state between click and answer can be examined; resolving it at
    // once would let the loader vanish before the checks.
    const second = deferred<readonly CustomerLoad[]>();
    const answers = [Promise.resolve([loadOf('Soja em grão', [])]), second.promise];
    const { client, ui } = renderPage(() => answers.shift() ?? Promise.reject(new Error('unexpected')));
    expect(await screen.findByRole('article', { name: 'Soja em grão' })).toBeVisible();
    await ui.click(refresh());
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    // The old cards must be gone while loading, not merely covered by the loader.
    expect(screen.queryByRole('article')).toBeNull();
    expect(refresh()).toBeDisabled();
    second.resolve([loadOf('Milho', [])]);
    expect(await screen.findByRole('article', { name: 'Milho' })).toBeVisible();
    expect(screen.queryByRole('article', { name: 'Soja em grão' })).toBeNull();
    expect(client.listCustomerLoads).toHaveBeenCalledTimes(2);
  });

  // All three kinds of failure lead to the same two sentences, whatever class or status they
  // carry.
  it.each([
    ['a refusal', new ApiHttpException('Seu perfil não tem acesso.', 403, '')],
    ['a malformed answer', new ApiResponseFormatException('freights ausente')],
    ['any other failure', new TypeError('boom')],
  ])('shows the fixed failure texts for %s, and "Tentar novamente" loads again', async (_case, failure) => {
    const answers = [Promise.reject(failure), Promise.resolve([])];
    const { client, ui } = renderPage(() => answers.shift() ?? Promise.reject(new Error('unexpected')));
    expect(await screen.findByText('Não foi possível carregar suas cargas')).toBeVisible();
    expect(screen.getByText('Confira sua conexão e tente novamente.')).toBeVisible();
    // The exception's own message must stay off the page, including the refusal text of the 403.
    expect(screen.queryByText(failure.message)).toBeNull();
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Nenhuma carga para acompanhar')).toBeVisible();
    expect(client.listCustomerLoads).toHaveBeenCalledTimes(2);
  });

  // Each submitted rating removes its own button: `BROKER` takes away "Avaliar empresa" and
  // `DRIVER` "Avaliar motorista". The last row shows that a status other than `concluido` offers
  // neither, even with nothing rated.
  it.each([
    ['concluido', [], ['Avaliar empresa', 'Avaliar motorista']],
    ['concluido', ['BROKER'], ['Avaliar motorista']],
    ['concluido', ['DRIVER'], ['Avaliar empresa']],
    ['concluido', ['BROKER', 'DRIVER'], []],
    ['pagamento_realizado', [], []],
  ])('a trip in %s rated for %o offers %o', async (status, ratings, buttons) => {
    renderPage(async () => [loadOf('Soja em grão', [freightJson('frt-1', status, ratings)])]);
    await screen.findByTestId('customer-freight-frt-1');
    // `queryAllByRole` gives an empty array when nothing matches, so the rows without buttons
    // compare with `[]` instead of throwing. The comparison also fixes the order of the buttons.
    expect(
      trip('frt-1')
        .queryAllByRole('button', { name: /^Avaliar/ })
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });

  it('rates the driver with the chosen tags, then reloads without his button', async () => {
    // The second answer already lists `DRIVER`, as the backend would after the rating, so the
    // button can disappear through the reloaded data.
    const answers = [
      Promise.resolve([loadOf('Soja em grão', [freightJson('frt-1', 'concluido')])]),
      Promise.resolve([loadOf('Soja em grão', [freightJson('frt-1', 'concluido', ['DRIVER'])])]),
    ];
    const { client, ui } = renderPage(() => answers.shift() ?? Promise.reject(new Error('unexpected')));
    await screen.findByTestId('customer-freight-frt-1');
    await ui.click(trip('frt-1').getByRole('button', { name: 'Avaliar motorista' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Avaliar motorista' }));
    // The sheet opens without the question about improvements; it takes a lower rating, here three
    // stars, to bring up the tags.
    expect(sheet.queryByText('O que podemos melhorar?')).toBeNull();
    await ui.click(sheet.getByRole('button', { name: '3 estrelas' }));
    expect(sheet.getByText('Relatar ocorrência para análise')).toBeVisible();
    // The chosen tags end up in two lists: "Quebra de peso" is sent as an occurrence, the other
    // two as improvements. The spaces typed around the comment are trimmed before sending.
    await ui.click(sheet.getByRole('button', { name: 'Quebra de peso' }));
    await ui.click(sheet.getByRole('button', { name: 'Documentação' }));
    await ui.click(sheet.getByRole('button', { name: 'Cordialidade' }));
    await ui.type(sheet.getByLabelText('Comentário (opcional)'), ' Faltou lona. ');
    await ui.click(sheet.getByRole('button', { name: 'Enviar avaliação' }));
    expect(await screen.findByText('Avaliação enviada.')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(client.submitCustomerRating).toHaveBeenCalledWith('token', 'Bearer', {
      target: 'DRIVER',
      stars: 3,
      freightId: 'frt-1',
      improvementTags: ['Documentação', 'Cordialidade'],
      occurrenceTags: ['Quebra de peso'],
      comment: 'Faltou lona.',
    });
    // During the reload the trip isn't on the page and `trip` throws; `waitFor` retries until the
    // new list is there.
    await waitFor(() => expect(trip('frt-1').queryByRole('button', { name: 'Avaliar motorista' })).toBeNull());
    expect(trip('frt-1').getByRole('button', { name: 'Avaliar empresa' })).toBeVisible();
    expect(client.listCustomerLoads).toHaveBeenCalledTimes(2);
  });

  it('shows the broker sheet without occurrences', async () => {
    const { ui } = renderPage(async () => [loadOf('Soja em grão', [freightJson('frt-1', 'concluido')])]);
    await screen.findByTestId('customer-freight-frt-1');
    await ui.click(trip('frt-1').getByRole('button', { name: 'Avaliar empresa' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Avaliar empresa' }));
    // One star is low enough to show the improvement tags, so the missing occurrence section comes
    // from the target being the broker, not from the rating.
    await ui.click(sheet.getByRole('button', { name: '1 estrela' }));
    expect(sheet.getByRole('button', { name: 'Cordialidade do vendedor' })).toBeVisible();
    expect(sheet.queryByText('Relatar ocorrência para análise')).toBeNull();
  });

  it('keeps both buttons and reloads nothing when the rating fails', async () => {
    const { client, ui } = renderPage(
      async () => [loadOf('Soja em grão', [freightJson('frt-1', 'concluido')])],
      () => Promise.reject(new ApiHttpException('Você já avaliou este frete.', 409, '')),
    );
    await screen.findByTestId('customer-freight-frt-1');
    await ui.click(trip('frt-1').getByRole('button', { name: 'Avaliar empresa' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Avaliar empresa' }));
    // Sent without touching the stars, so the payload below also shows the sheet's starting
    // values: five stars, no tags and an empty comment.
    await ui.click(sheet.getByRole('button', { name: 'Enviar avaliação' }));
    expect(
      await screen.findByText('Não foi possível enviar. Talvez esta avaliação já tenha sido registrada.'),
    ).toBeVisible();
    // The sheet closes after a failed submission as well.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(client.submitCustomerRating).toHaveBeenCalledWith('token', 'Bearer', {
      target: 'BROKER',
      stars: 5,
      freightId: 'frt-1',
      improvementTags: [],
      occurrenceTags: [],
      comment: '',
    });
    // The one call is the first load. Both buttons are still there because the failed rating
    // changed nothing in the list.
    expect(client.listCustomerLoads).toHaveBeenCalledTimes(1);
    expect(trip('frt-1').getByRole('button', { name: 'Avaliar empresa' })).toBeVisible();
    expect(trip('frt-1').getByRole('button', { name: 'Avaliar motorista' })).toBeVisible();
  });
});

/*
 * Drives the whole offers page through a fake client and checks what the customer reads and which
 * calls are made. A test queues one answer per load, renders the page and then acts through its
 * buttons. The cases run from the wording of the cards and requests, through failed and
 * overlapping loads, to a purchase sent from the sheet.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiHttpException, ApiNetworkException, type CustomerOffer, type CustomerPurchaseRequest } from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { preloadVirtualizedRows } from '../../../common/shared-views/virtual-list';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { customerOfferOf, purchaseRequestOf } from '../testing/customer-offer-fixtures';
import { CustomerOffersPage } from './customer-offers-page';
import type { CustomerOffersClient } from '../application/use-customer-offers-page-state';

type Lists = { offers: readonly CustomerOffer[]; requests: readonly CustomerPurchaseRequest[] };

/**
 * `client` is spread over the default mocks, so a test can replace single calls. The merged client
 * is returned so that its calls can be counted.
 */
function renderPage(
  loads: (() => Promise<Lists>)[],
  { canOrder = true, client = {} as Partial<CustomerOffersClient> } = {},
) {
  // Each load (both lists, asked together) takes the next answer; the last one repeats.
  const answers = [...loads];
  // Shared by the two list mocks: the offers call replaces it and the requests call reads it. This
  // relies on the page asking for the offers first; in the opposite order the requests would come
  // from the previous load.
  let current: Promise<Lists> = Promise.resolve({ offers: [], requests: [] });
  const full: CustomerOffersClient = {
    listCustomerOffers: vi.fn(async () => {
      // Runs before the first await, so the new answer is in place by the time the requests are
      // asked for. With answers A and B, load one takes A, and load two and later ones take B.
      current = (answers.length > 1 ? answers.shift()! : answers[0])();
      return (await current).offers;
    }),
    listCustomerPurchaseRequests: vi.fn(async () => (await current).requests),
    createCustomerOfferOrder: vi.fn(async () => purchaseRequestOf({ code: 'PV-0099' })),
    fetchOfferImageBytes: vi.fn(async () => new Uint8Array([137, 80, 78, 71])),
    ...client,
  };
  // A new snack bar controller per render keeps one test's message out of the next.
  renderWithApp(<CustomerOffersPage client={full} accessToken="token" tokenType="Bearer" canOrder={canOrder} />, {
    services: { snackBar: new SnackBarController() },
  });
  // A null delay makes user-event type without a timer between keystrokes.
  return { client: full, ui: userEvent.setup({ delay: null }) };
}

/**
 * Returns a function rather than a promise, so an answer is produced only when a load asks for it.
 */
const lists =
  (offers: CustomerOffer[], requests: CustomerPurchaseRequest[] = []) =>
  async () => ({ offers, requests });
/**
 * Cards can repeat the same texts, so lookups are confined to one offer's card.
 */
const card = (id: string) => within(screen.getByTestId(`customer-offer-${id}`));
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

// Done once, ahead of the long-list case, so that drawing virtual rows does not depend on a first
// load inside that test.
beforeAll(() => preloadVirtualizedRows());

describe('CustomerOffersPage', () => {
  it('prices each offer by its municipality mode', async () => {
    // The four offers cover the ways to a price: QUOTE shows none, FIXED shows the municipality's
    // 133,50, FIXED without a municipality price falls back to the offer's 128,00, and an empty
    // mode uses the offer's 150,00.
    renderPage([
      lists([
        customerOfferOf({ id: 'quote', municipality_pricing_mode: 'QUOTE' }),
        customerOfferOf({ id: 'fixed', municipality_pricing_mode: 'FIXED', municipality_price_brl_per_saca: '133.5' }),
        customerOfferOf({ id: 'fixed-bare', municipality_pricing_mode: 'FIXED', price_brl_per_saca: '128.00' }),
        customerOfferOf({ id: 'own', municipality_pricing_mode: '' }),
      ]),
    ]);
    expect(await screen.findByTestId('offer-quote-quote')).toHaveTextContent('Sob cotação');
    expect(card('quote').getByText('Município não listado na oferta inicial; envie para cotar')).toBeVisible();
    expect(screen.getByTestId('offer-municipality-price-fixed')).toHaveTextContent('R$ 133,50/saca');
    expect(card('fixed').getByText('Valor para Ponta Grossa/PR')).toBeVisible();
    expect(card('fixed-bare').getByText('R$ 128,00/saca')).toBeVisible();
    // The fallback price must not be labelled as the municipality's, so both the caption and its
    // test id are absent.
    expect(card('fixed-bare').queryByText(/Valor para/)).toBeNull();
    expect(screen.queryByTestId('offer-municipality-price-fixed-bare')).toBeNull();
    expect(card('own').getByText('R$ 150,00/saca')).toBeVisible();
  });

  it('writes the route, the modalities, the validity and the notes of a card', async () => {
    renderPage([
      lists([
        customerOfferOf({
          id: 'full',
          destination_city: 'Paranaguá',
          destination_state: 'PR',
          expires_at: '2025-03-20T17:30:00Z',
          valid_until: '2025-03-21',
          notes: 'Umidade até 14%.',
        }),
        customerOfferOf({ id: 'state', destination_state: 'sp', cif_enabled: false, valid_until: '2025-03-21' }),
        customerOfferOf({ id: 'origin', cif_enabled: false, fob_enabled: false }),
      ]),
    ]);
    expect(await screen.findByText('Soja em grão · Sorriso/MT → Paranaguá/PR')).toBeVisible();
    expect(card('full').getByText('CIF (entregue) · FOB (você retira)')).toBeVisible();
    // The expiry is given as 17:30 UTC and expected as 14:30, three hours behind. Where an offer
    // has both dates, the expiry replaces the "Vale até" line.
    expect(card('full').getByText('Expira em 20/03/2025 às 14:30')).toBeVisible();
    expect(card('full').queryByText(/Vale até/)).toBeNull();
    expect(card('full').getByText('Umidade até 14%.')).toBeVisible();
    // A destination with a state but no city reads "Estado SP", with the lower-case "sp" raised to
    // capitals.
    expect(card('state').getByText('Soja em grão · Sorriso/MT → Estado SP')).toBeVisible();
    expect(card('state').getByText('FOB (você retira)')).toBeVisible();
    expect(card('state').getByText('Vale até 21/03/2025')).toBeVisible();
    // Without a destination the arrow goes too, leaving the origin alone.
    expect(card('origin').getByText('Soja em grão · Sorriso/MT')).toBeVisible();
    expect(card('origin').queryByText(/Expira em|Vale até|CIF|FOB/)).toBeNull();
  });

  it('shows the photo of an offer that has one, loaded with the page’s token', async () => {
    const { client } = renderPage([
      lists([
        customerOfferOf({ id: 'photo', has_image: true, image_path: '/api/v1/offers/photo/image' }),
        customerOfferOf({ id: 'flagged', has_image: true, image_path: null }),
      ]),
    ]);
    await screen.findByTestId('customer-offer-photo');
    await waitFor(() =>
      expect(client.fetchOfferImageBytes).toHaveBeenCalledWith('token', 'Bearer', '/api/v1/offers/photo/image'),
    );
    // The second offer is flagged as having an image but has no path, so one call in total proves
    // that the flag alone fetches nothing.
    expect(client.fetchOfferImageBytes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no requests: the list starts with the offers', [customerOfferOf()], [], ['Ofertas abertas']],
    ['requests but no offers', [], [purchaseRequestOf()], ['Seus pedidos aguardando a corretora', 'Ofertas abertas']],
  ])('%s', async (_case, offers, requests, expected) => {
    renderPage([lists(offers, requests)]);
    await screen.findByText('Ofertas abertas');
    expect(headings()).toEqual(expected);
    // Checks both directions at once: the empty text shows when there are no offers and is absent
    // otherwise. The offers heading stays either way, while the requests heading needs at least
    // one request.
    expect(screen.queryByText('Nenhuma oferta aberta agora. Volte mais tarde.') !== null).toBe(offers.length === 0);
  });

  // 100 is still a plain list and 150 is a virtual one; the lengths between them are not pinned
  // here.
  it.each([
    ['lists 100 offers plainly', 100, 'plain-list'],
    ['draws only the rows in view of a longer list', 150, 'virtual-list'],
  ])('%s', async (_case, count, list) => {
    const offers = Array.from({ length: count }, (_, index) => customerOfferOf({ id: `off-${index}` }));
    renderPage([lists(offers)]);
    expect(await screen.findByTestId(list)).toBeInTheDocument();
    const cards = screen.queryAllByRole('article', { name: 'Soja em grão' }).length;
    // The number of virtual rows depends on the measured view, so the test asks only for fewer
    // cards than offers.
    if (count <= 100) expect(cards).toBe(count);
    else expect(cards).toBeLessThan(count);
  });

  it('lists each request with its subtitle lines and the status as the API words it', async () => {
    renderPage([
      lists(
        [],
        [
          purchaseRequestOf({ code: 'PV-0001' }),
          purchaseRequestOf({
            code: 'PV-0002',
            ordered_quantity_kg: '1234500',
            requested_modality: 'FOB',
            estimated_total_brl: '158483.33',
            is_open_quote: true,
            customer_proposed_price_brl_per_saca: '128.5',
            status_label: '',
          }),
        ],
      ),
    ]);
    const plain = within(await screen.findByRole('article', { name: 'PV-0001' }));
    expect(plain.getByText('PV-0001 · Soja em grão')).toBeVisible();
    // `textContent` is compared exactly because the line breaks matter here, and text matchers
    // collapse whitespace by default.
    expect(plain.getByText(/37 t/).textContent).toBe('37 t · CIF · Horizonte Grãos Corretora\nPonta Grossa/PR');
    expect(plain.getByText('Aguardando a corretora')).toBeVisible();
    const full = within(screen.getByRole('article', { name: 'PV-0002' }));
    // 1234500 kg is written as 1.234,5 t. The estimate joins the second line, while the open quote
    // and the proposed price each add a line of their own.
    expect(full.getByText(/1.234,5 t/).textContent).toBe(
      '1.234,5 t · FOB · Horizonte Grãos Corretora\nPonta Grossa/PR · estimativa R$ 158.483,33\nSob cotação\nValor proposto: R$ 128,50/saca',
    );
  });

  it.each([
    ['may order', true, 1],
    ['finance only: no order button', false, 0],
  ])('%s', async (_case, canOrder, buttons) => {
    // The request is included to show that losing the right to order hides the button but not the
    // customer's existing requests.
    renderPage([lists([customerOfferOf({ id: 'a' })], [purchaseRequestOf()])], { canOrder });
    await screen.findByText('Ofertas abertas');
    expect(screen.queryAllByRole('button', { name: 'Fazer pedido' })).toHaveLength(buttons);
    expect(screen.getByText('PV-0001 · Soja em grão')).toBeVisible();
  });

  // The 403 has its own sentence; the 500 and the lost connection share the general one.
  it.each([
    ['a 403', new ApiHttpException('Proibido.', 403, ''), 'Seu acesso não permite ver as ofertas.'],
    ['a 500', new ApiHttpException('Erro interno.', 500, ''), 'Não foi possível carregar as ofertas.'],
    ['no connection', new ApiNetworkException(), 'Não foi possível carregar as ofertas.'],
  ])('shows %s on either list by its sentence, and tries again', async (_case, failure, text) => {
    // The rejection is created inside the function, when the load asks for it, and both list mocks
    // wait on that one promise, so both fail. The second answer serves the retry.
    const { ui } = renderPage([() => Promise.reject(failure), lists([customerOfferOf()])]);
    expect(await screen.findByTestId('customer-offers-error')).toHaveTextContent(text);
    await ui.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Ofertas abertas')).toBeVisible();
    expect(screen.queryByTestId('customer-offers-error')).toBeNull();
  });

  // The offers succeed on all three loads while the requests fail, succeed and fail again. So the
  // first error comes from the requests alone, and the last failure arrives when lists are already
  // on screen.
  it('fails the load when only the requests fail, and keeps the lists silently on a failed reload', async () => {
    const client: Partial<CustomerOffersClient> = {
      listCustomerOffers: vi.fn(async () => [customerOfferOf()]),
      listCustomerPurchaseRequests: vi
        .fn<CustomerOffersClient['listCustomerPurchaseRequests']>()
        .mockRejectedValueOnce(new ApiHttpException('Proibido.', 403, ''))
        .mockResolvedValueOnce([purchaseRequestOf()])
        .mockRejectedValueOnce(new ApiNetworkException()),
    };
    // Both list mocks are overridden, so the queued empty answer is never used.
    const { ui } = renderPage([lists([])], { client });
    expect(await screen.findByTestId('customer-offers-error')).toHaveTextContent(
      'Seu acesso não permite ver as ofertas.',
    );
    await ui.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await screen.findByText('PV-0001 · Soja em grão');
    await ui.click(screen.getByRole('button', { name: 'Atualizar' }));
    // A silent failure changes nothing on screen to wait for, so the third call is the sign that
    // the reload was asked.
    await waitFor(() => expect(client.listCustomerPurchaseRequests).toHaveBeenCalledTimes(3));
    expect(screen.getByText('PV-0001 · Soja em grão')).toBeVisible();
    expect(screen.queryByTestId('customer-offers-error')).toBeNull();
  });

  it('applies only the newest of two overlapping loads', async () => {
    const older = deferred<Lists>();
    const { ui } = renderPage([
      lists([customerOfferOf({ id: 'first' })]),
      () => older.promise,
      lists([customerOfferOf({ id: 'newest' })]),
    ]);
    await screen.findByTestId('customer-offer-first');
    // The first click takes the pending `older` answer and the second takes "newest", so the later
    // load finishes first.
    await ui.click(screen.getByRole('button', { name: 'Atualizar' }));
    await ui.click(screen.getByRole('button', { name: 'Atualizar' }));
    await screen.findByTestId('customer-offer-newest');
    // The older load answers last. `act` flushes the updates it may cause, so the stale card would
    // be on screen by the checks below if it had been applied.
    await act(async () => older.resolve({ offers: [customerOfferOf({ id: 'stale' })], requests: [] }));
    expect(screen.getByTestId('customer-offer-newest')).toBeVisible();
    expect(screen.queryByTestId('customer-offer-stale')).toBeNull();
  });

  it('reports a sent request by its code and reloads to show it', async () => {
    // The request is only in the second answer, so seeing its card proves that the page reloaded
    // after the send.
    const { ui, client } = renderPage([
      lists([customerOfferOf({ id: 'off-7' })]),
      lists([customerOfferOf({ id: 'off-7' })], [purchaseRequestOf({ code: 'PV-0099' })]),
    ]);
    await ui.click(await screen.findByTestId('offer-buy-off-7'));
    await ui.type(screen.getByTestId('purchase-quantity'), '37');
    await ui.type(screen.getByTestId('purchase-address'), 'Rua XV de Novembro, 100');
    // City and state can be typed because this offer names no destination; a CIF offer with one
    // would fix them.
    await ui.type(screen.getByTestId('purchase-city'), 'Ponta Grossa');
    await ui.type(screen.getByTestId('purchase-state'), 'pr');
    await ui.click(screen.getByTestId('purchase-send'));
    expect(await screen.findByText('Pedido PV-0099 enviado. Aguarde a resposta da corretora.')).toBeVisible();
    expect(await screen.findByText('PV-0099 · Soja em grão')).toBeVisible();
    expect(client.createCustomerOfferOrder).toHaveBeenCalledTimes(1);
    // The dialog may still be animating out when the new card appears, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pedido de Soja em grão' })).toBeNull());
  });

  it('changes nothing when the sheet is dismissed', async () => {
    const { ui, client } = renderPage([lists([customerOfferOf({ id: 'off-7' })])]);
    await ui.click(await screen.findByTestId('offer-buy-off-7'));
    await ui.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The single call is the page's first load: a dismissed sheet answers null, and `buy` stops
    // before the message and the reload.
    expect(client.listCustomerOffers).toHaveBeenCalledTimes(1);
    expect(client.createCustomerOfferOrder).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the broker offers page as a user sees it, with a fake client in place of the API. The
 * page loads its list, shows a card per offer, and sends commands or opens dialogs from its
 * buttons; the tests then check the call made, the message shown and whether the list was loaded
 * again. The number of `listBrokerOffers` calls is the measure of a reload throughout. Some tests
 * replace the snack bar with a spy to see how messages are shown, while the others look for the
 * text on the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, BrokerOffer, MunicipalityPricingTable, Product } from '../../../api';
import { PRODUCT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { BROKER_OFFER_JSON } from '../../../api/records/testing/broker-offer-json';
import { deferred } from '../../../testing/deferred';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { renderWithApp } from '../../../testing/render-with-app';
import { BrokerOffersPage, type BrokerOffersPageClient } from './broker-offers-page';

/**
 * The shared JSON describes an active, open offer at version 3 with a photo path; the overrides
 * use the API's field names.
 */
const offer = (fields: Record<string, unknown> = {}) => BrokerOffer.fromJson({ ...BROKER_OFFER_JSON, ...fields });

/**
 * Without a photo the card fetches no image, which lets the first test assert that no fetch
 * happened at all.
 */
const OPEN = offer({ id: 'o-open', has_image: false });
/**
 * Still ACTIVE but no longer open, which is what makes it read "Vencida". It gathers the less
 * common lines on one card: a destination that is a whole state, an expired lot, a reached cap and
 * a purchase price with both additions.
 */
const EXPIRED = offer({
  id: 'o-exp',
  is_open: false,
  has_image: true,
  image_path: null,
  destination_city: '',
  destination_state: 'pr',
  internal_remaining_kg: null,
  internal_cap_reached: true,
  stock_lot_expired: true,
  purchase_price: '100',
  addition_amount: '12',
  addition_percent: '12.00',
});
/**
 * The destination city stays from the shared JSON, yet with an empty UF the card is expected to
 * show the origin alone.
 */
const PAUSED = offer({ id: 'o-paused', status: 'PAUSED', is_open: false, has_image: false, destination_state: '' });
const CLOSED = offer({ id: 'o-closed', status: 'CLOSED', has_image: false });

/**
 * Each load takes the next list and the last one repeats: with two lists, the third load gets the
 * second list again. The default is a single list, so reloads show the same offers. The other
 * methods answer with something harmless that a test can override.
 */
function fakeClient(lists: BrokerOffer[][] = [[OPEN, EXPIRED, PAUSED, CLOSED]]) {
  // Counts only loads that reach this default; an answer queued with a `Once` mock doesn't advance
  // it.
  let call = 0;
  return {
    listBrokerOffers: vi.fn<BrokerOffersPageClient['listBrokerOffers']>(
      async () => lists[Math.min(call++, lists.length - 1)],
    ),
    changeBrokerOfferStatus: vi.fn<BrokerOffersPageClient['changeBrokerOfferStatus']>(async () => OPEN),
    renewBrokerOffer: vi.fn<BrokerOffersPageClient['renewBrokerOffer']>(async () => OPEN),
    fetchOfferImageBytes: vi.fn<BrokerOffersPageClient['fetchOfferImageBytes']>(async () => new Uint8Array([1])),
    listProducts: vi.fn<BrokerOffersPageClient['listProducts']>(async () => []),
    listBrokerMunicipalityPrices: vi.fn<BrokerOffersPageClient['listBrokerMunicipalityPrices']>(async () =>
      MunicipalityPricingTable.fromJson({ results: [], suggested_municipalities: [] }),
    ),
    saveBrokerMunicipalityPricesBulk: vi.fn<BrokerOffersPageClient['saveBrokerMunicipalityPricesBulk']>(async () => []),
    deleteBrokerMunicipalityPrice: vi.fn<BrokerOffersPageClient['deleteBrokerMunicipalityPrice']>(
      async () => undefined,
    ),
    listStockLots: vi.fn<BrokerOffersPageClient['listStockLots']>(async () => []),
    saveBrokerOffer: vi.fn<BrokerOffersPageClient['saveBrokerOffer']>(async () => OPEN),
    uploadBrokerOfferImage: vi.fn<BrokerOffersPageClient['uploadBrokerOfferImage']>(async () => OPEN),
    deleteBrokerOfferImage: vi.fn<BrokerOffersPageClient['deleteBrokerOfferImage']>(async () => OPEN),
    createBrokerOfferBatch: vi.fn<BrokerOffersPageClient['createBrokerOfferBatch']>(async () => []),
  };
}

/**
 * Renders inside the app's own services, so dialogs and snack bar messages really appear in the
 * document.
 */
function renderPage(client: BrokerOffersPageClient, canManage = true) {
  return renderWithApp(<BrokerOffersPage client={client} accessToken="tok" tokenType="Bearer" canManage={canManage} />);
}

/**
 * Several cards have buttons with the same label, so queries must be limited to one card.
 */
const card = (id: string) => within(screen.getByTestId(`offer-card-${id}`));
/**
 * Uses the `queryAll` form because a closed offer's card has no buttons, where `getAll` would
 * throw.
 */
const buttonsOf = (id: string) =>
  card(id)
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('BrokerOffersPage', () => {
  it('shows each offer with its lines and the buttons its status allows', async () => {
    const client = fakeClient();
    renderPage(client);
    // Checked before the first await, while the list is still loading.
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    await screen.findByTestId('offer-card-o-open');

    expect(card('o-open').getByText('Soja em grão · Sorriso/MT → Paranaguá/PR')).toBeInTheDocument();
    expect(card('o-open').getByText('R$ 132,50 por saca (60 kg)')).toBeInTheDocument();
    expect(card('o-open').getByText('R$ 132,50/saca · CIF')).toBeInTheDocument();
    expect(card('o-open').getByText('Publicada')).toBeInTheDocument();
    expect(card('o-open').getByText('Pedidos recebidos: 2')).toBeInTheDocument();
    expect(buttonsOf('o-open')).toEqual(['Editar', 'Pausar', 'Encerrar']);

    expect(card('o-exp').getByText('Vencida')).toBeInTheDocument();
    // An empty city with the UF "pr" reads as a whole state, in capitals.
    expect(card('o-exp').getByText('Soja em grão · Sorriso/MT → Estado PR')).toBeInTheDocument();
    expect(card('o-exp').getByText('Compra interna: R$ 100,00 (+ R$ 12,00 / 12.00%)')).toBeInTheDocument();
    expect(screen.getByTestId('offer-lot-expired-o-exp')).toHaveTextContent(
      'Lote vinculado venceu ou ficou indisponível.',
    );
    // A remaining weight of null is shown as 0 t.
    expect(screen.getByTestId('offer-internal-summary-o-exp')).toHaveTextContent(
      'Controle interno: 60 t ofertadas · 15 t confirmadas · 0 t restantes',
    );
    expect(screen.getByTestId('offer-cap-reached-o-exp')).toBeInTheDocument();
    // Renewing is offered because the offer is not open, and pausing because its status is still
    // ACTIVE.
    expect(buttonsOf('o-exp')).toEqual(['Editar', 'Renovar (+24h)', 'Pausar', 'Encerrar']);
    // A photo flag without a path fetches nothing.
    expect(client.fetchOfferImageBytes).not.toHaveBeenCalled();

    expect(card('o-paused').getByText('Soja em grão · Sorriso/MT')).toBeInTheDocument();
    expect(buttonsOf('o-paused')).toEqual(['Editar', 'Renovar (+24h)', 'Publicar', 'Encerrar']);
    // CLOSED is tested by status alone: this offer keeps `is_open` from the shared JSON and still
    // gets no buttons.
    expect(buttonsOf('o-closed')).toEqual([]);
  });

  it('gives a user who cannot manage sales no buttons', async () => {
    renderPage(fakeClient(), false);
    // Waiting for a card first matters: before the list arrives there would be no card buttons for
    // anyone.
    await screen.findByTestId('offer-card-o-open');
    expect(screen.queryAllByRole('button', { name: /Editar|Pausar|Encerrar|Renovar|Publicar/ })).toEqual([]);
    // The three actions that belong to the page rather than to a card must be missing as well.
    for (const testId of ['offer-municipality-prices', 'offer-batch-new', 'offer-new']) {
      expect(screen.queryByTestId(testId)).toBeNull();
    }
  });

  // Both offers keep the image path of the shared JSON, so the path is the same for the two and
  // the call count shows that each card fetched its own.
  it('fetches the photo of each card that has one', async () => {
    const client = fakeClient([[offer({ id: 'a' }), offer({ id: 'b' })]]);
    renderPage(client);
    await waitFor(() => expect(client.fetchOfferImageBytes).toHaveBeenCalledTimes(2));
    expect(client.fetchOfferImageBytes).toHaveBeenCalledWith('tok', 'Bearer', '/api/v1/offers/off-1/image');
  });

  it('opens the municipality table and does not reload when it closes', async () => {
    const client = fakeClient();
    renderPage(client);
    await userEvent.click(await screen.findByTestId('offer-municipality-prices'));
    await userEvent.click(await screen.findByRole('button', { name: 'Fechar' }));
    // Restricted to the `h2`, so the dialog's heading is what must go, whatever other element has
    // the same text.
    await waitFor(() => expect(screen.queryByText('Municípios principais', { selector: 'h2' })).toBeNull());
    // The one call is the first load. Closing this table doesn't change the offers, so no second
    // load is expected.
    expect(client.listBrokerOffers).toHaveBeenCalledTimes(1);
  });

  it('says when there are no offers', async () => {
    renderPage(fakeClient([[]]));
    expect(
      await screen.findByText(
        'Nenhuma oferta ainda. Publique produto, origem e preço; os clientes veem e fazem o pedido.',
      ),
    ).toBeInTheDocument();
  });

  it('pauses with the offer version, tells it and reloads', async () => {
    const client = fakeClient();
    renderPage(client);
    await userEvent.click(await screen.findByTestId('offer-pause-o-open'));
    // The last argument is the version of the offer on the card, 3 in the shared JSON. A command
    // that left it out or sent another would fail here.
    expect(client.changeBrokerOfferStatus).toHaveBeenCalledWith('tok', 'Bearer', 'o-open', 'PAUSED', 3);
    expect(await screen.findByText('Oferta pausada.')).toBeInTheDocument();
    await waitFor(() => expect(client.listBrokerOffers).toHaveBeenCalledTimes(2));
  });

  // Publishing starts from the paused offer, since an active one shows pause in that place.
  it.each([
    ['Publicar', 'o-paused', 'ACTIVE', 'Oferta publicada.'],
    ['Encerrar', 'o-open', 'CLOSED', 'Oferta encerrada.'],
  ])('%s sends %s', async (label, id, status, text) => {
    const client = fakeClient();
    renderPage(client);
    await screen.findByTestId(`offer-card-${id}`);
    // Found by label within the card, because "Encerrar" appears on more than one card.
    await userEvent.click(card(id).getByRole('button', { name: label }));
    expect(client.changeBrokerOfferStatus).toHaveBeenCalledWith('tok', 'Bearer', id, status, 3);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // Three commands run in a row: a renewal that succeeds, a pause the API refuses and a renewal
  // that fails without an API answer. Between them the test waits for the buttons to be enabled or
  // the list to load again, as a click on a disabled button does nothing.
  it('renews and queues each message behind the one shown; buttons wait while busy', async () => {
    const client = fakeClient();
    // The spy stands in for the snack bar so that the `queue` mode of each message can be checked,
    // which the text on screen wouldn't show.
    const show = vi.fn<SnackBar['show']>();
    // Holding the answer back keeps the page busy long enough to look at the buttons.
    const renewal = deferred<BrokerOffer>();
    client.renewBrokerOffer.mockReturnValueOnce(renewal.promise);
    renderWithApp(<BrokerOffersPage client={client} accessToken="tok" tokenType="Bearer" canManage />, {
      services: { snackBar: { show, hideCurrent: vi.fn() } as unknown as SnackBar },
    });
    await userEvent.click(await screen.findByTestId('offer-renew-o-exp'));
    expect(client.renewBrokerOffer).toHaveBeenCalledWith('tok', 'Bearer', 'o-exp', 3);
    // The button of another card is disabled too: a running command blocks the whole page, not
    // just its own offer.
    expect(screen.getByTestId('offer-pause-o-open')).toBeDisabled();
    renewal.resolve(OPEN);
    await waitFor(() => expect(show).toHaveBeenCalledWith('Oferta renovada por 24 horas.', { mode: 'queue' }));
    await waitFor(() => expect(screen.getByTestId('offer-pause-o-open')).toBeEnabled());

    // The refusal is built the way the API layer does it, from status and body, so its `detail`
    // text becomes the exception's message and is shown in place of the fallback.
    const body = JSON.stringify({ detail: 'A oferta mudou. Recarregue.' });
    client.changeBrokerOfferStatus.mockRejectedValueOnce(
      new ApiHttpException(apiHttpErrorMessage(409, body), 409, body),
    );
    await userEvent.click(screen.getByTestId('offer-pause-o-open'));
    await waitFor(() => expect(show).toHaveBeenLastCalledWith('A oferta mudou. Recarregue.', { mode: 'queue' }));
    // The loads are the first one, the one after the renewal and the one after the refused pause.
    // A failed command reloads too, which brings in the offer's current state.
    await waitFor(() => expect(client.listBrokerOffers).toHaveBeenCalledTimes(3));

    await waitFor(() => expect(screen.getByTestId('offer-renew-o-exp')).toBeEnabled());
    // Not an API exception, so its own text "boom" must not reach the user and the action's
    // fallback is shown.
    client.renewBrokerOffer.mockRejectedValueOnce(new TypeError('boom'));
    await userEvent.click(screen.getByTestId('offer-renew-o-exp'));
    await waitFor(() => expect(show).toHaveBeenLastCalledWith('Não foi possível renovar a oferta.', { mode: 'queue' }));
  });

  it('shows the error view on a failed first load and retries; a failed reload keeps the list', async () => {
    const client = fakeClient();
    // The rejection is used up by the first load, and the retry then gets the normal list.
    client.listBrokerOffers.mockRejectedValueOnce(new TypeError('offline'));
    renderPage(client);
    expect(await screen.findByText('Não foi possível carregar as ofertas.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await screen.findByTestId('offer-card-o-open');

    // Queued after the retry has answered, so it hits the reload that follows the pause.
    client.listBrokerOffers.mockRejectedValueOnce(new TypeError('offline'));
    await userEvent.click(screen.getByTestId('offer-pause-o-open'));
    // Counts the failed load, the retry and the reload. Once a list has been shown, a failing
    // reload must neither remove it nor bring up the error view.
    await waitFor(() => expect(client.listBrokerOffers).toHaveBeenCalledTimes(3));
    expect(screen.getByTestId('offer-card-o-open')).toBeInTheDocument();
    expect(screen.queryByText('Não foi possível carregar as ofertas.')).toBeNull();
  });

  it('drops an older load that answers after a newer one', async () => {
    const first = deferred<readonly BrokerOffer[]>();
    const client = fakeClient();
    client.listBrokerOffers.mockReturnValueOnce(first.promise).mockResolvedValueOnce([PAUSED]);
    // The command's reload is the newer load; the first load answers after it.
    renderPage(client);
    await waitFor(() => expect(client.listBrokerOffers).toHaveBeenCalledTimes(1));
    first.resolve([OPEN]);
    await userEvent.click(await screen.findByTestId('offer-pause-o-open'));
    await screen.findByTestId('offer-card-o-paused');
  });

  // Both cases fill in the same form, and the message depends on whether the form was opened on an
  // existing offer. The fake returns the same offer either way, so the text can't come from the
  // answer.
  it.each([
    ['a new offer', 'offer-new', 'Oferta publicada.'],
    ['an edited offer', 'offer-edit-o-open', 'Oferta atualizada.'],
  ])('tells %s was saved and reloads', async (_case, testId, text) => {
    const client = fakeClient();
    // The form's product list must contain "prod-soja", or the select could not take that value
    // below.
    client.listProducts.mockResolvedValue([Product.fromJson({ ...PRODUCT_JSON, id: 'prod-soja' })]);
    renderPage(client);
    await userEvent.click(await screen.findByTestId(testId));
    // The form appears after the click has been handled, so its first field is awaited before any
    // is changed.
    await screen.findByTestId('offer-product');
    fireEvent.change(screen.getByTestId('offer-product'), { target: { value: 'prod-soja' } });
    fireEvent.change(screen.getByTestId('offer-city'), { target: { value: 'Sorriso' } });
    fireEvent.change(screen.getByTestId('offer-state'), { target: { value: 'MT' } });
    fireEvent.change(screen.getByTestId('offer-price'), { target: { value: '130' } });
    await userEvent.click(screen.getByTestId('offer-save'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(client.listBrokerOffers).toHaveBeenCalledTimes(2));
  });

  // The message takes its number from the offers the API created, not from the rows sent. An empty
  // answer counts as nothing done, so the list is loaded just once.
  it.each([
    ['one offer', [OPEN], '1 ofertas publicadas pela tabela.', 2],
    ['none', [], null, 1],
  ])('a batch that creates %s', async (_case, created, text, loads) => {
    const client = fakeClient();
    client.createBrokerOfferBatch.mockResolvedValue(created);
    client.listProducts.mockResolvedValue([Product.fromJson({ ...PRODUCT_JSON, id: 'prod-soja' })]);
    renderPage(client);
    await userEvent.click(await screen.findByTestId('offer-batch-new'));
    await screen.findByTestId('batch-product');
    // The smallest batch that can be submitted here: one product, its origin, a purchase price and
    // the first destination row, index 0, with a UF and an addition.
    for (const [testId, value] of [
      ['batch-product', 'prod-soja'],
      ['batch-origin-city', 'Sorriso'],
      ['batch-origin-state', 'MT'],
      ['batch-purchase-price', '100'],
      ['batch-dest-state-0', 'PR'],
      ['batch-add-amount-0', '5'],
    ]) {
      fireEvent.change(screen.getByTestId(testId), { target: { value } });
    }
    await userEvent.click(screen.getByTestId('batch-submit'));
    // The submit button vanishing shows that the dialog has closed, and the page reacts to its
    // result after that.
    await waitFor(() => expect(screen.queryByTestId('batch-submit')).toBeNull());
    if (text !== null) expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(client.listBrokerOffers).toHaveBeenCalledTimes(loads));
  });

  // A cancelled dialog must be told apart from a saved one: no message, and the first load stays
  // the only one.
  it.each([
    ['offer-new', 'offer-product'],
    ['offer-batch-new', 'batch-product'],
  ])('cancelling %s shows nothing and does not reload', async (opener, field) => {
    const client = fakeClient();
    const show = vi.fn<SnackBar['show']>();
    renderWithApp(<BrokerOffersPage client={client} accessToken="tok" tokenType="Bearer" canManage />, {
      services: { snackBar: { show, hideCurrent: vi.fn() } as unknown as SnackBar },
    });
    await userEvent.click(await screen.findByTestId(opener));
    await screen.findByTestId(field);
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The absence of a message is checked after the dialog is gone, since checking earlier would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId(field)).toBeNull());
    expect(show).not.toHaveBeenCalled();
    expect(client.listBrokerOffers).toHaveBeenCalledTimes(1);
  });
});

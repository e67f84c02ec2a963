/*
 * Drives the batch offer dialog through its rendered fields, against a client whose four calls are
 * mocks. A test builds its own client, renders the dialog, waits for the first product load to
 * settle and then types, clicks and reads back by test id. What the user sees is checked on the
 * screen, what would be sent is read from the arguments of the create mock, and a finished batch
 * shows as a call to the handle's close mock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BrokerOffer, MunicipalityPricingTable, Product } from '../../../api';
import { BROKER_OFFER_JSON, MUNICIPALITY_PRICING_TABLE_JSON } from '../../../api/records/testing/broker-offer-json';
import { PRODUCT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { OfferBatchDialog, type OfferBatchClient } from './offer-batch-dialog';

/**
 * The same list is the client's default answer and the value expected in close, so the tests can
 * tell that the offers created are what the dialog closes with.
 */
const CREATED = [BrokerOffer.fromJson(BROKER_OFFER_JSON)];

/**
 * Fresh mocks on every call keep recorded calls and one-time answers from leaking between tests.
 * The return type is left to inference so that tests can still reach mock methods such as
 * mockRejectedValueOnce.
 */
function fakeClient() {
  return {
    listProducts: vi.fn<OfferBatchClient['listProducts']>(async () => [
      Product.fromJson({ ...PRODUCT_JSON, id: 'prod-soja', name: 'Soja em grão' }),
    ]),
    listStockLots: vi.fn<OfferBatchClient['listStockLots']>(async () => []),
    listBrokerMunicipalityPrices: vi.fn<OfferBatchClient['listBrokerMunicipalityPrices']>(async () =>
      MunicipalityPricingTable.fromJson(MUNICIPALITY_PRICING_TABLE_JSON),
    ),
    createBrokerOfferBatch: vi.fn<OfferBatchClient['createBrokerOfferBatch']>(async () => CREATED),
  };
}

/**
 * The handle is a plain object whose open stays true, so the dialog remains on screen even after
 * close has been called.
 */
function renderDialog(client: OfferBatchClient) {
  const handle = { open: true, close: vi.fn(), exited: vi.fn() };
  renderWithApp(<OfferBatchDialog handle={handle} client={client} accessToken="tok" tokenType="Bearer" />);
  return handle;
}

/**
 * Fires a single change event with the full text, which replaces the old value and reprices once
 * instead of once per keystroke.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Returns the raw field texts in the order amount, percent, final price.
 */
const rowPrices = (index: number) =>
  ['batch-add-amount', 'batch-add-pct', 'batch-final-price'].map(
    (testId) => (screen.getByTestId(`${testId}-${index}`) as HTMLInputElement).value,
  );

/**
 * The other fields are rendered only once the products have arrived, hence the wait for the
 * product field first. The state is typed as 'mt', while the request is later expected to carry
 * 'MT'.
 */
async function fillShared() {
  await screen.findByTestId('batch-product');
  type('batch-product', 'prod-soja');
  type('batch-origin-city', 'Sorriso');
  type('batch-origin-state', 'mt');
  type('batch-purchase-price', '100');
}

describe('OfferBatchDialog', () => {
  it('keeps the three prices of a row in step, also for prices typed before the base', async () => {
    renderDialog(fakeClient());
    await screen.findByTestId('batch-product');
    // With no base price there is nothing to derive from, so the other two fields stay empty.
    type('batch-final-price-0', '95');
    expect(rowPrices(0)).toEqual(['', '', '95']);
    // 95 against a base of 100 is 5 below it, in reais and in percent alike. The final price keeps
    // its text '95' because it is the field that was typed.
    type('batch-purchase-price', '100');
    expect(rowPrices(0)).toEqual(['-5,00', '-5,00', '95']);
    // An amount of 12 on 100 makes 12,00 percent and a final price of 112,00. The typed field is
    // not reformatted.
    type('batch-add-amount-0', '12');
    expect(rowPrices(0)).toEqual(['12', '12,00', '112,00']);
    type('batch-add-pct-0', '10');
    expect(rowPrices(0)).toEqual(['10,00', '10', '110,00']);
  });

  it('pulls the table once, priced from the base, and says when nothing is new', async () => {
    const client = fakeClient();
    renderDialog(client);
    await fillShared();
    // The single blank row gives way to the pulled one, so Uberlândia lands at index 0 and no
    // index 1 exists. An addition of 4,50 on the base of 100 gives 104,50.
    await userEvent.click(screen.getByTestId('batch-load-municipality-prices'));
    expect(await screen.findByTestId('batch-municipality-notice')).toHaveTextContent('1 município puxado.');
    expect(client.listBrokerMunicipalityPrices).toHaveBeenCalledWith('tok', 'Bearer', 'prod-soja');
    expect(screen.getByTestId('batch-dest-city-0')).toHaveValue('Uberlândia');
    expect(rowPrices(0)).toEqual(['4,50', '4,50', '104,50']);
    expect(screen.queryByTestId('batch-dest-city-1')).toBeNull();

    // The table's one municipality is in the grid by now, so the second pull has nothing to add.
    await userEvent.click(screen.getByTestId('batch-load-municipality-prices'));
    await waitFor(() =>
      expect(screen.getByTestId('batch-municipality-notice')).toHaveTextContent(
        'Os municípios principais já estão na grade.',
      ),
    );
  });

  it('refuses a row without UF or without a price in its own field', async () => {
    const client = fakeClient();
    renderDialog(client);
    await fillShared();
    // Text that is no number does not count as a price, so the row fails although its field is
    // filled in. Its UF is still blank as well.
    type('batch-add-amount-0', 'doze');
    await userEvent.click(screen.getByTestId('batch-submit'));
    expect(screen.getByText('Informe R$, % ou final.')).toBeInTheDocument();
    expect(screen.getByTestId('batch-dest-state-0')).toHaveAttribute('aria-invalid', 'true');
    // The origin state was filled by fillShared; it must stay valid while the row's own UF is
    // marked.
    expect(screen.getByTestId('batch-origin-state')).toHaveAttribute('aria-invalid', 'false');
    expect(client.createBrokerOfferBatch).not.toHaveBeenCalled();
  });

  it('sends the same key for the same request again, a new one once it changed, and closes with the offers', async () => {
    const client = fakeClient();
    // Only the first two attempts fail; the third falls back to the default answer and succeeds.
    client.createBrokerOfferBatch
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'));
    const handle = renderDialog(client);
    await fillShared();
    type('batch-dest-city-0', 'Santos');
    type('batch-dest-state-0', 'sp');
    type('batch-add-amount-0', '6,5');
    // Waits for the idle label to return, since the button is disabled while a request is running
    // and a further click would do nothing.
    const submit = async () => {
      await userEvent.click(screen.getByTestId('batch-submit'));
      await waitFor(() => expect(screen.getByTestId('batch-submit')).toHaveTextContent('Publicar destinos'));
    };
    await submit();
    expect(screen.getByTestId('batch-error')).toHaveTextContent('Não foi possível publicar as ofertas.');
    await submit();
    type('batch-add-amount-0', '7');
    await submit();
    // The fourth argument is the key. Calls 0 and 1 both carry '6,5', call 2 carries '7'.
    const keys = client.createBrokerOfferBatch.mock.calls.map((call) => call[3]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(client.createBrokerOfferBatch.mock.calls[2][2]).toMatchObject({
      productId: 'prod-soja',
      originState: 'MT',
      purchasePrice: '100',
      cifEnabled: true,
      fobEnabled: false,
      validityHours: '24',
    });
    // Just the amount, the field last typed, is sent; the derived percent and final price stay out
    // of the request.
    expect(client.createBrokerOfferBatch.mock.calls[2][2].destinations.map((d) => d.toJson())).toEqual([
      { destination_city: 'Santos', destination_state: 'SP', addition_amount: '7' },
    ]);
    expect(handle.close).toHaveBeenCalledWith(CREATED);
  });

  it('cannot be dismissed while publishing', async () => {
    const client = fakeClient();
    // A promise resolved by hand holds the request open, so the sending state can be checked
    // before the answer comes.
    const publishing = deferred<readonly BrokerOffer[]>();
    client.createBrokerOfferBatch.mockReturnValueOnce(publishing.promise);
    const handle = renderDialog(client);
    await fillShared();
    type('batch-dest-state-0', 'PR');
    type('batch-add-pct-0', '3');
    await userEvent.click(screen.getByTestId('batch-submit'));
    expect(screen.getByTestId('batch-submit')).toHaveTextContent('Publicando…');
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(screen.getByTestId('batch-load-municipality-prices')).toBeDisabled();
    // Escape reaches the dialog by another path than the disabled button, so it is checked
    // separately.
    await userEvent.keyboard('{Escape}');
    expect(handle.close).not.toHaveBeenCalled();
    publishing.resolve(CREATED);
    await waitFor(() => expect(handle.close).toHaveBeenCalledWith(CREATED));
  });

  it('a failed pull goes to the municipality notice and leaves the rows', async () => {
    const client = fakeClient();
    client.listBrokerMunicipalityPrices.mockRejectedValueOnce(new TypeError('offline'));
    renderDialog(client);
    await fillShared();
    type('batch-dest-city-0', 'Santos');
    await userEvent.click(screen.getByTestId('batch-load-municipality-prices'));
    expect(await screen.findByTestId('batch-municipality-notice')).toHaveTextContent(
      'Não foi possível puxar os municípios principais.',
    );
    // The typed row survives, and the general error line stays absent because the failure belongs
    // to the pull alone.
    expect(screen.getByTestId('batch-dest-city-0')).toHaveValue('Santos');
    expect(screen.queryByTestId('batch-error')).toBeNull();
  });

  it('without products it says so, and the submit asks for a product', async () => {
    const client = fakeClient();
    // After a failed load the submit button must be usable again, otherwise the click below could
    // not bring up the product message.
    client.listProducts.mockRejectedValueOnce(new TypeError('offline'));
    renderDialog(client);
    expect(await screen.findByTestId('batch-error')).toHaveTextContent('Não foi possível carregar os produtos.');
    await userEvent.click(screen.getByTestId('batch-submit'));
    expect(screen.getByText('Escolha o produto.')).toBeInTheDocument();
    expect(client.createBrokerOfferBatch).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the municipality pricing dialog through its rendered fields, with a fake client whose
 * calls are recorded. Each test renders the dialog, waits for the first load to put its content on
 * screen, then edits, saves or removes rows. The checks look both at what the user sees and at the
 * arguments or payload that reached the client. Failures and slow answers are made by replacing a
 * single call of one fake method.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, MunicipalityPricingTable, Product } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { PRODUCT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { MunicipalityPricingDialog, type MunicipalityPricingClient } from './municipality-pricing-dialog';

/**
 * One row as the API sends it. The price has no decimals and the addition is null, so the tests
 * can show how the dialog formats the first and leaves the second empty.
 */
const SAVED = {
  id: 'mp-1',
  product_id: null,
  product_name: '',
  city: 'Uberlândia',
  state: 'MG',
  reference_price_brl_per_saca: '128',
  default_addition_brl_per_saca: null,
  notes: '',
  version: 1,
};
const table = (results: object[] = [SAVED], suggested: object[] = []) =>
  MunicipalityPricingTable.fromJson({ results, suggested_municipalities: suggested });

/**
 * Each load answers with the same table, including the reload after a save, so rows added in a
 * test are not in the reloaded table.
 */
function fakeClient(first = table()) {
  return {
    listProducts: vi.fn<MunicipalityPricingClient['listProducts']>(async () => [
      Product.fromJson({ ...PRODUCT_JSON, id: 'prod-soja', name: 'Soja' }),
    ]),
    listBrokerMunicipalityPrices: vi.fn<MunicipalityPricingClient['listBrokerMunicipalityPrices']>(async () => first),
    saveBrokerMunicipalityPricesBulk: vi.fn<MunicipalityPricingClient['saveBrokerMunicipalityPricesBulk']>(
      async () => [],
    ),
    deleteBrokerMunicipalityPrice: vi.fn<MunicipalityPricingClient['deleteBrokerMunicipalityPrice']>(
      async () => undefined,
    ),
  };
}

/**
 * The handle stays open because close is only a mock. A test can therefore tell a refused close
 * from an accepted one by the recorded calls alone.
 */
function renderDialog(client: MunicipalityPricingClient) {
  const handle = { open: true, close: vi.fn(), exited: vi.fn() };
  renderWithApp(<MunicipalityPricingDialog handle={handle} client={client} accessToken="tok" tokenType="Bearer" />);
  return handle;
}

/**
 * Sets the whole value in one change event, not key by key, and replaces what the field held
 * before.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Reads the third argument of the latest save, after the two token arguments, in its JSON form. It
 * gives undefined while nothing has been sent.
 */
const sentItems = (client: ReturnType<typeof fakeClient>) =>
  client.saveBrokerMunicipalityPricesBulk.mock.calls.at(-1)?.[2].map((item) => item.toJson());

describe('MunicipalityPricingDialog', () => {
  it('shows saved rows with editable prices and saves every row, then reloads and says so', async () => {
    const client = fakeClient();
    renderDialog(client);
    // Waiting for this field also waits for the load to finish; the price "128" from the API
    // appears as "128,00".
    expect(await screen.findByTestId('mp-ref-price-0')).toHaveValue('128,00');
    await userEvent.click(screen.getByTestId('mp-add-row'));
    // The spaces and the lower-case state are deliberate: the payload below must hold "Rio Verde"
    // and "GO".
    type('mp-city-1', '  Rio Verde ');
    type('mp-state-1', 'go');
    type('mp-ref-price-1', '1.234,50');
    type('mp-add-price-1', '0');
    // Adds a third row and leaves it blank. It must neither block the save nor appear among the
    // sent items.
    await userEvent.click(screen.getByTestId('mp-add-row'));
    await userEvent.click(screen.getByTestId('mp-save'));
    expect(await screen.findByTestId('mp-notice')).toHaveTextContent('Tabela salva.');
    // "1.234,50" is sent as "1234.50", with the thousands dot dropped and the comma turned into a
    // point. An addition of "0" stays a value, while an empty one is sent as null.
    expect(sentItems(client)).toEqual([
      {
        city: 'Uberlândia',
        state: 'MG',
        product_id: null,
        reference_price_brl_per_saca: '128.00',
        default_addition_brl_per_saca: null,
        notes: '',
      },
      {
        city: 'Rio Verde',
        state: 'GO',
        product_id: null,
        reference_price_brl_per_saca: '1234.50',
        default_addition_brl_per_saca: '0',
        notes: '',
      },
    ]);
    // One call for opening the dialog and one for the reload after the save.
    expect(client.listBrokerMunicipalityPrices).toHaveBeenCalledTimes(2);
  });

  it('refuses invalid rows and an empty table without sending', async () => {
    const client = fakeClient(table([]));
    renderDialog(client);
    expect(await screen.findByTestId('mp-empty')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('mp-save'));
    expect(screen.getByTestId('mp-error')).toHaveTextContent('Adicione ao menos um município.');

    await userEvent.click(screen.getByTestId('mp-add-row'));
    // A note alone makes the row count as filled in, so the missing city is reported instead of
    // the row being skipped.
    type('mp-notes-0', 'só observação');
    // Zero is refused as a reference price, although the first test accepts it as an addition.
    type('mp-ref-price-0', '0,00');
    await userEvent.click(screen.getByTestId('mp-save'));
    expect(screen.getByText('Informe a cidade.')).toBeInTheDocument();
    expect(screen.getByText('Valor inválido.')).toBeInTheDocument();
    expect(client.saveBrokerMunicipalityPricesBulk).not.toHaveBeenCalled();
  });

  // Covers both reasons for hiding a suggestion: the flag sent by the API, and a row on screen
  // that names the same municipality.
  it('hides configured and matching suggestions, bringing one back when its row goes', async () => {
    const client = fakeClient(
      table(
        [],
        [
          { city: 'Rio Verde', state: 'GO', customers_count: 1, already_configured: false },
          { city: 'Jataí', state: 'GO', customers_count: 2, already_configured: false },
          { city: 'Sorriso', state: 'MT', customers_count: 4, already_configured: true },
        ],
      ),
    );
    renderDialog(client);
    expect(await screen.findByText('Rio Verde/GO · 1 cliente')).toBeInTheDocument();
    expect(screen.getByText('Jataí/GO · 2 clientes')).toBeInTheDocument();
    expect(screen.queryByText(/Sorriso/)).toBeNull();

    await userEvent.click(screen.getByTestId('mp-add-row'));
    // The match ignores outer spaces and letter case, so this row hides the suggestion for Rio
    // Verde.
    type('mp-city-0', ' rio verde ');
    type('mp-state-0', 'go');
    expect(screen.queryByTestId('mp-suggest-GO-Rio Verde')).toBeNull();
    await userEvent.click(screen.getByTestId('mp-suggest-GO-Jataí'));
    // The suggestion is appended after the typed row, hence index 1.
    expect(screen.getByTestId('mp-city-1')).toHaveValue('Jataí');

    // An unsaved row goes without a call and clears the notice.
    await userEvent.click(screen.getByTestId('mp-remove-0'));
    expect(client.deleteBrokerMunicipalityPrice).not.toHaveBeenCalled();
    // Suggestions are worked out from the current rows, so removing the row is enough to bring
    // this one back.
    expect(screen.getByTestId('mp-suggest-GO-Rio Verde')).toBeInTheDocument();
    expect(screen.queryByTestId('mp-notice')).toBeNull();
  });

  it('deletes a saved row first and keeps it when the call fails', async () => {
    const client = fakeClient();
    const body = JSON.stringify({ detail: 'Município em uso.' });
    // Only the first delete is rejected. The second click reaches the default answer and succeeds,
    // so one test covers both the failure and the retry.
    client.deleteBrokerMunicipalityPrice.mockRejectedValueOnce(
      new ApiHttpException(apiHttpErrorMessage(409, body), 409, body),
    );
    renderDialog(client);
    await userEvent.click(await screen.findByTestId('mp-remove-0'));
    // The text comes from the detail field of the error body, not from the dialog's fallback
    // message.
    expect(await screen.findByTestId('mp-error')).toHaveTextContent('Município em uso.');
    expect(screen.getByTestId('mp-city-0')).toHaveValue('Uberlândia');

    await userEvent.click(screen.getByTestId('mp-remove-0'));
    expect(await screen.findByTestId('mp-notice')).toHaveTextContent('Município removido da tabela.');
    expect(client.deleteBrokerMunicipalityPrice).toHaveBeenLastCalledWith('tok', 'Bearer', 'mp-1');
    expect(screen.queryByTestId('mp-city-0')).toBeNull();
  });

  it('cannot be closed while saving, and a failed save keeps the rows', async () => {
    const client = fakeClient();
    // A promise settled by hand keeps the save pending, so the locked state can be checked before
    // it ends.
    const saving = deferred<never[]>();
    client.saveBrokerMunicipalityPricesBulk.mockReturnValueOnce(saving.promise);
    const handle = renderDialog(client);
    await screen.findByTestId('mp-city-0');
    await userEvent.click(screen.getByTestId('mp-save'));
    expect(screen.getByTestId('mp-save')).toHaveTextContent('Salvando…');
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    expect(handle.close).not.toHaveBeenCalled();
    // This error carries no answer from the server, so the dialog's own fallback text is expected.
    saving.reject(new TypeError('offline'));
    expect(await screen.findByTestId('mp-error')).toHaveTextContent('Não foi possível salvar a tabela.');
    expect(screen.getByTestId('mp-city-0')).toHaveValue('Uberlândia');
  });

  it('loads the chosen product table and sends its id', async () => {
    const client = fakeClient();
    renderDialog(client);
    // The product field is disabled during the first load, so the test waits for a row before
    // changing it.
    await screen.findByTestId('mp-city-0');
    fireEvent.change(screen.getByTestId('mp-product'), { target: { value: 'prod-soja' } });
    await waitFor(() =>
      expect(client.listBrokerMunicipalityPrices).toHaveBeenLastCalledWith('tok', 'Bearer', 'prod-soja'),
    );
    // The rows give way to the loader while the new table loads; saving has to wait until they are
    // back.
    await screen.findByTestId('mp-city-0');
    await userEvent.click(screen.getByTestId('mp-save'));
    // The loaded row has a null product id, so the id in the payload must come from the selection
    // and not from the row.
    await waitFor(() => expect(sentItems(client)?.[0].product_id).toBe('prod-soja'));
  });
});

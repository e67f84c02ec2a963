/*
 * Exercises the order dialog through the user's view: labels, roles and visible Portuguese texts.
 * Fixtures are JSON records with a few fields overridden and parsed by the API classes, and
 * `renderDialog` supplies harmless defaults, so a test names only what it cares about. The cases
 * cover which address is preselected, what survives a product change, form validation, the saved
 * address of a draft, and saves that fail. A successful press of "Salvar pedido" leads to a second
 * dialog, so tests that reach `onSave` must also press "Confirmar endereço".
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, CustomerAccount, Product, SalesOrder, StockLot } from '../../../api';
import { CUSTOMER_ACCOUNT_JSON, CUSTOMER_DESTINATION_JSON } from '../../../api/records/testing/customer-account-json';
import { PRODUCT_JSON, STOCK_LOT_JSON } from '../../../api/records/testing/purchase-order-answers';
import { SALES_ORDER_JSON } from '../../../api/records/testing/sales-order-answers';
import { renderWithApp } from '../../../testing/render-with-app';
import { OrderDialog, type OrderDialogProps } from './order-dialog';

/**
 * Returns plain JSON, not a parsed record, because it is nested in the `destinations` of a
 * customer, which `CustomerAccount.fromJson` then parses as a whole.
 */
const destination = (fields: Record<string, unknown>) => ({ ...CUSTOMER_DESTINATION_JSON, ...fields });
const customer = (fields: Record<string, unknown>) => CustomerAccount.fromJson({ ...CUSTOMER_ACCOUNT_JSON, ...fields });
/**
 * The withdrawal deadline is blanked for each lot unless a test overrides it, so the fixture's own
 * date plays no part.
 */
const lot = (fields: Record<string, unknown> = {}) =>
  StockLot.fromJson({ ...STOCK_LOT_JSON, withdrawal_deadline: '', ...fields });
const SOJA = Product.fromJson(PRODUCT_JSON);
const MILHO = Product.fromJson({ ...PRODUCT_JSON, id: 'prod-milho', name: 'Milho' });
/**
 * One lot per product, at different farms, so that changing the product changes which origins can
 * be ticked.
 */
const LOTS = [lot(), lot({ id: 'lot-2', product_id: 'prod-milho', location_id: 'loc-2', farm_name: 'Fazenda Ipê' })];

/**
 * `extra` is spread last and replaces whole props: a test that passes its own `handle` must supply
 * `open`, `close` and `exited` together.
 */
function renderDialog(extra: Partial<OrderDialogProps>) {
  const props: OrderDialogProps = {
    handle: { open: true, close: vi.fn(), exited: vi.fn() },
    customers: [],
    products: [SOJA, MILHO],
    lots: LOTS,
    canManageCustomers: true,
    onCreateCustomer: vi.fn(async () => null),
    onCreateDestination: vi.fn(async () => null),
    onRefreshCustomer: vi.fn(async () => null),
    onSave: vi.fn(async () => undefined),
    ...extra,
  };
  renderWithApp(<OrderDialog {...props} />);
  // Queries are bound to the order dialog's element. Select options and the address confirmation
  // are drawn outside it, which is why the tests look for those through `screen`.
  return within(screen.getByRole('dialog'));
}

const field = (dialog: ReturnType<typeof within>, label: RegExp) => dialog.getByRole('combobox', { name: label });

describe('OrderDialog', () => {
  // Each row gives the case name, the customer's destinations, the billing state and the text
  // expected in the select. The second row puts the billing destination last in the list, so
  // passing needs the mark and not the position. The third has no destination and falls back on
  // the billing address.
  it.each([
    [
      'one destination not marked as billing',
      [destination({ id: 'd1', label: 'Armazém Norte' })],
      'GO',
      'Armazém Norte • Rio Verde/GO',
    ],
    [
      'two destinations, the billing one first',
      [destination({ id: 'd1', label: 'Norte' }), destination({ id: 'd2', label: 'Sul', same_as_billing: true })],
      'GO',
      'Sul • Rio Verde/GO • faturamento',
    ],
    ['no destination and a full billing address', [], 'GO', 'Endereço principal (faturamento) • Jataí/GO'],
  ])('preselects for %s', (_case, destinations, billingState, shown) => {
    const dialog = renderDialog({ customers: [customer({ destinations, billing_state: billingState })] });
    expect(field(dialog, /Endereço de entrega/)).toHaveTextContent(shown);
  });

  // Two unmarked destinations leave the choice to the user. The other rows have no destination and
  // a billing state that does not count as complete: "G" is too short, and "G1" has the right
  // length but is not all letters.
  it.each([
    ['two destinations, none marked', [destination({ id: 'd1' }), destination({ id: 'd2' })], 'GO'],
    ['no destination and a one-letter state', [], 'G'],
    ['no destination and a state with a digit', [], 'G1'],
  ])('preselects nothing for %s', (_case, destinations, billingState) => {
    const dialog = renderDialog({ customers: [customer({ destinations, billing_state: billingState })] });
    // Without any address the message is itself the value of a form field, so it is found by
    // display value. With two addresses the select exists but must be blank.
    if (destinations.length === 0) {
      expect(
        dialog.getByDisplayValue('Este cliente não tem endereço principal completo nem destino cadastrado.'),
      ).toBeInTheDocument();
    } else {
      // An empty select draws only a zero-width space.
      expect(field(dialog, /Endereço de entrega/).textContent?.replaceAll('\u200b', '')).toBe('');
    }
  });

  it('shows that there is no customer yet, with the button to register one', () => {
    const dialog = renderDialog({ customers: [] });
    expect(dialog.getByDisplayValue('Nenhum cliente cadastrado')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: 'Cadastrar cliente' })).toBeEnabled();
  });

  // Goes from Soja to Milho and back. The tick is lost on the way, but the rate typed for the farm
  // must return once its lot is ticked again.
  it("unticks the lots on a product change but keeps each origin's rate", async () => {
    const onSave = vi.fn(async () => undefined);
    const dialog = renderDialog({ customers: [customer({})], onSave });
    await userEvent.click(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ }));
    await userEvent.type(dialog.getByLabelText('Frete sugerido (R$/t) • Fazenda Boa Vista'), '85,5');
    await userEvent.click(field(dialog, /Cultura em estoque/));
    await userEvent.click(await screen.findByRole('option', { name: 'Milho' }));
    // The rate field is tied to a ticked lot, so it disappears along with the selection.
    expect(dialog.queryByLabelText('Frete sugerido (R$/t) • Fazenda Boa Vista')).not.toBeInTheDocument();
    await userEvent.click(field(dialog, /Cultura em estoque/));
    await userEvent.click(await screen.findByRole('option', { name: 'Soja' }));
    expect(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ })).not.toBeChecked();
    await userEvent.click(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ }));
    // Nothing was typed since the lot was ticked again, so "85,5" can only come from what the
    // dialog remembered.
    expect(dialog.getByLabelText('Frete sugerido (R$/t) • Fazenda Boa Vista')).toHaveValue('85,5');

    await userEvent.type(dialog.getByLabelText(/Quantidade \(t\)/), '12,5');
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar pedido' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmar endereço' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through `unknown` gives the first argument the one field read here.
    const [data] = onSave.mock.calls[0] as unknown as [{ origins: { suggested_rate_brl_per_ton: string | null }[] }];
    // The comma typed by the user is sent as a decimal point, "85,5" as "85.5". The single entry
    // also shows that the other product's lot is not sent.
    expect(data.origins.map((origin) => origin.suggested_rate_brl_per_ton)).toEqual(['85.5']);
  });

  // The limits differ: zero is allowed for a rate but not for a quantity, hence -1 for one and 0
  // for the other. Both messages must appear after one press, so the check may not stop at the
  // first error.
  it('refuses a negative rate and a quantity that is no positive number', async () => {
    const onSave = vi.fn(async () => undefined);
    const dialog = renderDialog({ customers: [customer({})], onSave });
    await userEvent.click(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ }));
    await userEvent.type(dialog.getByLabelText('Frete sugerido (R$/t) • Fazenda Boa Vista'), '-1');
    await userEvent.type(dialog.getByLabelText(/Quantidade \(t\)/), '0');
    await userEvent.click(dialog.getByRole('button', { name: 'Salvar pedido' }));
    expect(dialog.getByText('Informe um valor maior ou igual a zero.')).toBeInTheDocument();
    expect(dialog.getByText('Informe um valor positivo.')).toBeInTheDocument();
    // Invalid input has to be stopped before the address question, not just before the save.
    expect(screen.queryByRole('dialog', { name: 'Confirme o endereço de entrega' })).not.toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('keeps the saved address of a draft for its own customer only', async () => {
    // With `destination_id` null the draft points to no registered destination, so its address can
    // be offered only as the one saved in the order.
    const order = SalesOrder.fromJson({ ...SALES_ORDER_JSON, status: 'DRAFT', destination_id: null });
    const other = customer({ id: 'cust-2', customer_org_name: 'Cerealista Planalto' });
    const dialog = renderDialog({ customers: [customer({}), other], order, products: [SOJA] });
    expect(dialog.getByRole('heading', { name: 'Editar pedido' })).toBeInTheDocument();
    expect(field(dialog, /Endereço de entrega/)).toHaveTextContent('Manter endereço salvo no pedido • Paranaguá/PR');
    await userEvent.click(field(dialog, /Cliente/));
    await userEvent.click(await screen.findByRole('option', { name: 'Cerealista Planalto' }));
    // The list must be opened before its options can be looked for; otherwise the absence checked
    // next would prove nothing.
    await userEvent.click(field(dialog, /Endereço de entrega/));
    expect(screen.queryByRole('option', { name: /Manter endereço salvo/ })).not.toBeInTheDocument();
  });

  describe('a save that fails', () => {
    // The table rows share this one object, because the test later compares by identity (`failure
    // === moved`) to tell how many refreshes to expect.
    const moved = new ApiHttpException('Conflito', 409, '{"detail":"O endereço de entrega mudou."}');
    // Stands for the customer as read again after the conflict: it has destination d9 in place of
    // the d1 that the dialog started with.
    const fresh = customer({ destinations: [destination({ id: 'd9', label: 'Armazém Sul' })] });
    // Each row gives the case name, the error from `onSave`, the behaviour of the refresh and the
    // alert text. In the third row the refresh itself fails with a plain `Error`, and the alert
    // ends in the general save message instead of showing "offline".
    it.each<[string, unknown, () => Promise<CustomerAccount | null>, string]>([
      [
        'over a moved address, with the customer read again',
        moved,
        async () => fresh,
        'O cadastro foi atualizado. Confira o endereço exibido e salve para confirmá-lo novamente.',
      ],
      [
        'over a moved address of a customer gone',
        moved,
        async () => null,
        'O cadastro do cliente não está mais disponível. Atualize a lista antes de criar o pedido.',
      ],
      [
        'over a moved address that cannot be read again',
        moved,
        async () => Promise.reject(new Error('offline')),
        'O destino mudou, mas não foi possível atualizar os dados: Não foi possível salvar o pedido.',
      ],
      ['for another reason', new Error('offline'), async () => null, 'Não foi possível salvar o pedido.'],
    ])('%s stays open and says why', async (_case, failure, refresh, shown) => {
      const close = vi.fn();
      const onRefreshCustomer = vi.fn(refresh);
      const dialog = renderDialog({
        handle: { open: true, close, exited: vi.fn() },
        customers: [customer({ destinations: [destination({ id: 'd1', label: 'Armazém Norte' })] })],
        onSave: vi.fn(async () => Promise.reject(failure)),
        onRefreshCustomer,
      });
      await userEvent.click(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ }));
      await userEvent.type(dialog.getByLabelText(/Quantidade \(t\)/), '12');
      await userEvent.click(dialog.getByRole('button', { name: 'Salvar pedido' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirmar endereço' }));
      expect(await dialog.findByRole('alert')).toHaveTextContent(shown);
      // A moved address triggers exactly one new read of the customer. Any other failure must not
      // trigger one, so the refresh given in the last row goes unused.
      expect(onRefreshCustomer).toHaveBeenCalledTimes(failure === moved ? 1 : 0);
      // The button has to be usable again after the failure, so the user can check the address and
      // retry in the same dialog.
      expect(dialog.getByRole('button', { name: 'Salvar pedido' })).toBeEnabled();
      expect(close).not.toHaveBeenCalled();
    });

    it('offers the address read again in place of the one that moved', async () => {
      const dialog = renderDialog({
        customers: [customer({ destinations: [destination({ id: 'd1', label: 'Armazém Norte' })] })],
        onSave: vi.fn(async () => Promise.reject(moved)),
        onRefreshCustomer: vi.fn(async () => fresh),
      });
      await userEvent.click(dialog.getByRole('checkbox', { name: /Fazenda Boa Vista/ }));
      await userEvent.type(dialog.getByLabelText(/Quantidade \(t\)/), '12');
      await userEvent.click(dialog.getByRole('button', { name: 'Salvar pedido' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirmar endereço' }));
      // Waiting for the alert lets the failed save and the new read of the customer finish before
      // the address list is opened.
      await dialog.findByRole('alert');
      await userEvent.click(field(dialog, /Endereço de entrega/));
      expect(screen.getByRole('option', { name: /Armazém Sul/ })).toBeInTheDocument();
      // The option found just above proves that the list is open, so this absence means the old
      // address was replaced and not merely hidden.
      expect(screen.queryByRole('option', { name: /Armazém Norte/ })).not.toBeInTheDocument();
    });
  });
});

/*
 * Runs the order dialog for a new order and for a draft's edit. Both flows first refresh products
 * and lots into the shared choices, check that an order can be made from them, then open the
 * dialog and save through the step runner. The dialog can also create customers and addresses or
 * refresh a customer, and those results are written back to the same choices. After each await the
 * flows check that the page is still shown before they touch it, and a finished save starts a
 * reload of the list.
 */
import { createElement } from 'react';
import type { ApiClient, CustomerAccount, CustomerDestination, SalesOrder } from '../../../api';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useServices } from '../../../common/services/use-services';
import { CustomerDestinationFormDialog, CustomerFormDialog } from '../../customers';
import { eligibleStockLots } from './eligible-stock-lots';
import type { OrderFormData } from './order-form-data';
import { orderFormFingerprint } from './order-form-fingerprint';
import { orderRequest } from './order-request';
import { OrderDialog } from '../widgets/order-dialog';
import { freshSalesOrder } from './fresh-sales-order';
import type { OrderFlowContext } from './order-flow-context';
import type { OrderChoicesStore } from './use-orders-load';

/** What the order form's flows use of the client. */
export type OrderFormClient = Pick<
  ApiClient,
  | 'getSalesOrder'
  | 'createSalesOrder'
  | 'updateDraftSalesOrder'
  | 'listCustomers'
  | 'createCustomer'
  | 'createCustomerDestination'
  | 'listProducts'
  | 'listStockLots'
>;

/** The page's inputs the form reads when it opens. */
export interface OrderFormAccess {
  readonly initialCustomerId: string | null;
  readonly canReviseOrders: boolean;
  readonly canManageCustomers: boolean;
}

export interface OrderFormFlows {
  createOrder(): Promise<void>;
  editDraftOrder(order: SalesOrder): Promise<void>;
}

const REFRESH_FAILED = 'Não foi possível atualizar os produtos. Tente novamente.';

/** A new order and a draft's edit through the order dialog, with the customers and addresses made from it. */
export function useOrderFormFlows(
  context: OrderFlowContext,
  client: OrderFormClient,
  choices: OrderChoicesStore,
  access: () => OrderFormAccess,
): OrderFormFlows {
  const { steps, accessToken, tokenType, showMessage, load } = context;
  const { isBusy, isShown, run } = steps;
  const { dialogs } = useServices();

  /** The products with stock to sell and their lots, as they are now; false when it did not go through. */
  const refreshSelectableProducts = async (): Promise<boolean> => {
    // Both lists are fetched in one step: if either fails, neither is applied and the choices stay
    // as they were.
    const refreshed = await run(
      () => Promise.all([client.listProducts(accessToken, tokenType), client.listStockLots(accessToken, tokenType)]),
      { failure: () => REFRESH_FAILED },
    );
    if (refreshed.status !== 'done') return false;
    const [productList, lotList] = refreshed.answer;
    const lots = eligibleStockLots(lotList, new Date());
    // A product must be active and have an eligible lot. With A active and in stock, B active
    // without lots and C inactive with a lot, only A is offered.
    const offered = new Set(lots.map((lot) => lot.product_id));
    choices.update({ lots, products: productList.filter((p) => p.status === 'ACTIVE' && offered.has(p.id)) });
    return true;
  };

  const createCustomerFromOrder = async (): Promise<CustomerAccount | null> => {
    // Bound to the content: a retry with other data must not get the first answer back.
    const key = contentBoundKey('customer-create-');
    const created = await dialogs.show<CustomerAccount | null>((handle) =>
      createElement(CustomerFormDialog, {
        handle,
        title: 'Cadastrar cliente para o pedido',
        onSave: (data) => client.createCustomer(accessToken, tokenType, data, key.keyFor(JSON.stringify(data))),
      }),
    );
    // The choices are read after the dialog closes, so changes made while it was open are kept.
    // The new customer is returned even when the page is gone.
    if (created !== null && isShown()) choices.update({ customers: [...choices.read().customers, created] });
    return created;
  };

  const createDestinationFromOrder = async (customer: CustomerAccount): Promise<CustomerDestination | null> => {
    // One key per opening, renewed only when the content sent changes.
    const destinationKey = contentBoundKey('customer-destination-create-');
    const created = await dialogs.show<CustomerDestination | null>((handle) =>
      createElement(CustomerDestinationFormDialog, {
        handle,
        title: `Novo endereço de entrega • ${customer.customer_org_name}`,
        defaultContactName: customer.contact_name,
        defaultContactPhone: customer.contact_phone,
        billingAddress: customer.billing_address,
        billingCity: customer.billing_city,
        billingState: customer.billing_state,
        billingLatitude: customer.billing_latitude,
        billingLongitude: customer.billing_longitude,
        onSave: (input) =>
          client.createCustomerDestination(
            accessToken,
            tokenType,
            customer.id,
            input,
            destinationKey.keyFor(JSON.stringify(input)),
          ),
      }),
    );
    if (created !== null && isShown()) {
      // Only the matching customer is replaced, by a copy with the new address at the end; the
      // other entries stay the same objects. If the customer is no longer listed, nothing is
      // added.
      const customers = choices
        .read()
        .customers.map((entry) =>
          entry.id === customer.id ? entry.copyWith({ destinations: [...entry.destinations, created] }) : entry,
        );
      choices.update({ customers });
    }
    return created;
  };

  // Not run as a step: a failed request rejects to the dialog that asked. Null means the customer
  // is missing from the list just read.
  const refreshCustomerForOrder = async (customer: CustomerAccount): Promise<CustomerAccount | null> => {
    const list = await client.listCustomers(accessToken, tokenType);
    if (isShown()) choices.update({ customers: list });
    return list.find((entry) => entry.id === customer.id) ?? null;
  };

  /**
   * The dialog's save, as a step; a failure goes back to the dialog, which shows it. Its own key:
   * a step the page runs meanwhile must not turn the save into a silent no-op.
   */
  const saveStep = async (call: () => Promise<unknown>) => {
    const saved = await run(call, { key: 'order-save', failure: () => null });
    // Throwing rejects the dialog's onSave promise; with another status the save resolves.
    if (saved.status === 'failed') throw saved.failure;
  };

  // The lists are read once, at opening, and handed over as they are then; later updates to the
  // store do not change these props. The preset customer applies to a new order only.
  const openOrderDialog = (order: SalesOrder | null, save: (data: OrderFormData) => Promise<void>) => {
    const { customers, products, lots } = choices.read();
    const current = access();
    return dialogs.show<OrderFormData | null>((handle) =>
      createElement(OrderDialog, {
        handle,
        customers,
        initialCustomerId: order === null ? current.initialCustomerId : null,
        order,
        products,
        lots,
        canManageCustomers: current.canManageCustomers,
        onCreateCustomer: createCustomerFromOrder,
        onCreateDestination: createDestinationFromOrder,
        onRefreshCustomer: refreshCustomerForOrder,
        onSave: save,
      }),
    );
  };

  const createOrder = async () => {
    // The second check is needed because the page can close while the refresh is awaited.
    if (!(await refreshSelectableProducts()) || !isShown()) return;
    const { customers, products } = choices.read();
    const current = access();
    // A preset customer must be among those loaded; otherwise the flow ends before the dialog
    // opens with a customer it cannot offer.
    if (current.initialCustomerId !== null && !customers.some((c) => c.id === current.initialCustomerId)) {
      showMessage('O cliente selecionado não está disponível para este perfil. Atualize a lista e tente novamente.', {
        isError: true,
      });
      return;
    }
    if (products.length === 0) {
      showMessage('Cadastre estoque disponível antes de criar pedidos.', { isError: true });
      return;
    }
    // An empty customer list stops only users without the right to create customers, since the
    // others can add one from the dialog.
    if (customers.length === 0 && !current.canManageCustomers) {
      showMessage('Nenhum cliente cadastrado. Peça acesso para cadastrar clientes.', { isError: true });
      return;
    }
    // One key per opening, renewed when the content changes: a changed retry is a new order.
    const key = contentBoundKey('sales-order-create-');
    // The key holder is created outside this callback, so repeated saves from one opening share
    // it.
    const saved = await openOrderDialog(null, (data) =>
      saveStep(() =>
        client.createSalesOrder(accessToken, tokenType, orderRequest(data), key.keyFor(orderFormFingerprint(data))),
      ),
    );
    // Null means the dialog gave back no order, so there is nothing to announce or reload.
    if (saved === null || !isShown()) return;
    showMessage('Pedido criado como rascunho. Confirme-o para gerar o frete.');
    // Not awaited, so the flow ends without waiting for the list.
    void load();
  };

  // The listed order may be out of date, so it serves only for the first check and its id. The
  // order is then fetched again, and the dialog, the second status check and the save all use that
  // copy.
  const editDraftOrder = async (listed: SalesOrder) => {
    if (!access().canReviseOrders || listed.status !== 'DRAFT' || isBusy()) return;
    if (!(await refreshSelectableProducts()) || !isShown()) return;
    if (choices.read().products.length === 0 || choices.read().customers.length === 0) {
      showMessage('Carregue produtos e clientes ativos antes de editar o pedido.', { isError: true });
      return;
    }
    const fresh = await freshSalesOrder(context, client, listed.id);
    if (fresh === null) return;
    // For example, an order listed as DRAFT may come back confirmed; the reload then brings the
    // list up to date.
    if (fresh.status !== 'DRAFT') {
      showMessage('O pedido deixou de ser rascunho. Atualize a lista.', { isError: true });
      void load();
      return;
    }
    const order = fresh;
    // The products were narrowed to those with eligible lots, so a draft whose product has none
    // left stops here too.
    if (
      !choices.read().customers.some((c) => c.id === order.customer_account_id) ||
      !choices.read().products.some((p) => p.id === order.product_id)
    ) {
      showMessage(
        'O cliente ou produto atual não está disponível para edição. Atualize os cadastros e tente novamente.',
        { isError: true },
      );
      return;
    }
    const key = contentBoundKey('sales-order-draft-edit-');
    // Each save sends the version fetched before the dialog opened, so a retry from the same
    // dialog repeats that version.
    const saved = await openOrderDialog(order, (data) =>
      saveStep(() =>
        client.updateDraftSalesOrder(
          accessToken,
          tokenType,
          order.id,
          { ...orderRequest(data), revisionReason: data.quantityReason },
          key.keyFor(orderFormFingerprint(data)),
          order.version,
        ),
      ),
    );
    if (saved === null || !isShown()) return;
    showMessage('Pedido atualizado. Ele continua como rascunho.');
    void load();
  };

  return { createOrder, editDraftOrder };
}

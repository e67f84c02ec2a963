/*
 * Holds the fields and steps of a dialog that creates or edits a sales order. The fields start
 * from one computed snapshot, and the customer, destination and rate locations are derived from
 * them on each render. Submitting validates the form and parks the finished data for a yes or no,
 * and only a yes starts the save. The save and the creation of a customer or address run through
 * one step runner, each under its key. When a save fails because the address changed, the customer
 * is read again and the dialog stays open for a new confirmation.
 */
import { useState } from 'react';
import {
  ApiHttpException,
  SalesOrderOrigin,
  type CustomerAccount,
  type CustomerDestination,
  type StockLot,
} from '../../../api';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { hasCompleteBillingAddress } from '../application/has-complete-billing-address';
import type { OrderDestination } from '../application/order-destination';
import { orderDialogStart } from '../application/order-dialog-start';
import type { OrderFieldErrors } from '../application/order-field-errors';
import type { OrderFormData } from '../application/order-form-data';
import { orderSaveErrorMessage } from '../application/order-save-error-message';
import { preselectedDestinationKey } from '../application/preselected-destination-key';
import { resolveOrderDestination } from '../application/resolve-order-destination';
import { tonsToKg } from '../application/tons-to-kg';
import { validateOrderForm } from '../application/validate-order-form';
import type { OrderDialogInput } from './order-dialog-input';

// One save at a time, and one customer or address made from the dialog at a time.
const SAVE = 'save';
const CREATE = 'create';

/**
 * The 409 status alone is not enough: the body must also contain this phrase, compared in lower
 * case, so other conflicts end as ordinary save errors. If the server's wording changes, this
 * returns false and the address refresh is skipped.
 */
function isDestinationConflict(failure: unknown): boolean {
  return (
    failure instanceof ApiHttpException &&
    failure.statusCode === 409 &&
    failure.body.toLowerCase().includes('entrega mudou')
  );
}

/** The order dialog's fields, checks and steps: the save, its address confirmation and what it creates. */
export function useOrderDialogState({
  handle,
  customers,
  initialCustomerId = null,
  order = null,
  products,
  lots,
  canManageCustomers,
  onCreateCustomer,
  onCreateDestination,
  onRefreshCustomer,
  onSave,
}: OrderDialogInput) {
  const [generalError, setGeneralError] = useState<string | null>(null);
  const { busyKeys, isBusy, isShown, run } = useStepRunner({ notify: (text) => setGeneralError(text) });
  const saving = busyKeys.has(SAVE);
  const creating = busyKeys.has(CREATE);
  const editing = order !== null;

  // Computed on the first render only, so later changes to the customers, products or order props
  // do not overwrite what the user has entered.
  const [initial] = useState(() => orderDialogStart(customers, products, order, initialCustomerId));
  const [customerList, setCustomerList] = useState<readonly CustomerAccount[]>(initial.list);
  // Addresses are kept by customer id, apart from the customer objects, so one created in the
  // dialog is still there after switching to another customer and back.
  const [destinationsBy, setDestinationsBy] = useState<Readonly<Record<string, readonly CustomerDestination[]>>>(
    initial.byCustomer,
  );
  const [customerId, setCustomerId] = useState<string | null>(initial.customerId);
  const [destinationKey, setDestinationKey] = useState<string | null>(initial.key);
  const [productId, setProductIdValue] = useState(initial.productId);
  const [lotIds, setLotIds] = useState<ReadonlySet<string>>(initial.lotIds);
  const [rates, setRates] = useState<Readonly<Record<string, string>>>(initial.rates);
  const [quantity, setQuantity] = useState(initial.quantity);
  const [reason, setReason] = useState('');
  const [destinationError, setDestinationError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<OrderFieldErrors>({});
  // The address shown for a yes or no before the save.
  const [toConfirm, setToConfirm] = useState<{ data: OrderFormData; customer: CustomerAccount } | null>(null);

  const customer = customerList.find((candidate) => candidate.id === customerId) ?? null;
  const destinations = customerId === null ? [] : (destinationsBy[customerId] ?? []);
  const destination: OrderDestination | null = resolveOrderDestination(destinationKey, customer, destinations, order);
  // Compared in kilograms against the stored order; a new order never counts as changed.
  const quantityChanged = editing && tonsToKg(quantity) !== order.ordered_quantity_kg;
  // True only for an edited order without a destination id, and only while that order's own
  // customer is selected.
  const savedOption =
    editing && order.destination_id === null && customer !== null && customer.id === order.customer_account_id;
  // The billing address is left out when a listed destination is already marked as the same, which
  // would otherwise offer one address twice.
  const billingOption =
    customer !== null &&
    hasCompleteBillingAddress(customer) &&
    !destinations.some((candidate) => candidate.same_as_billing);
  const offersDestination = destinations.length > 0 || savedOption || billingOption;
  const productLots = lots.filter((lot) => lot.product_id === productId);
  // One entry per location, not per lot: two ticked lots at one location and a third at another
  // give two entries. The farm name comes from the first lot of that location in the whole list,
  // ticked or not, so ticking more lots does not change the label.
  const rateLocations: { locationId: string; farmName: string }[] = [];
  for (const lot of lots) {
    if (lotIds.has(lot.id) && !rateLocations.some((entry) => entry.locationId === lot.location_id)) {
      const first = lots.find((candidate) => candidate.location_id === lot.location_id) ?? lot;
      rateLocations.push({ locationId: lot.location_id, farmName: first.farm_name });
    }
  }

  const cancel = () => {
    if (!isBusy(SAVE)) handle.close(null);
  };
  // A save in flight must finish here: closed, the created order would be neither told nor listed.
  useCloseOnBack(handle.open, cancel, { locked: saving });

  const selectCustomer = (chosen: CustomerAccount) => {
    // Addresses already held for this customer win over those on the object passed in, since they
    // may include one created in this dialog.
    const kept = destinationsBy[chosen.id] ?? [...chosen.destinations];
    if (!(chosen.id in destinationsBy)) setDestinationsBy((now) => ({ ...now, [chosen.id]: kept }));
    setCustomerId(chosen.id);
    // Uses the local list because the state set above cannot be read until the next render.
    setDestinationKey(preselectedDestinationKey(chosen, kept));
    setDestinationError(null);
  };

  const selectProduct = (id: string) => {
    setProductIdValue(id);
    // The ticks belong to the former product's lots. Left in place, they would still be counted,
    // validated and sent although the list no longer shows them.
    setLotIds(new Set());
  };

  // Stores the errors for display and also returns the verdict, because the new state is not
  // readable in the same call. An object without keys means the form is valid.
  const validate = (): boolean => {
    const found = validateOrderForm({
      hasCustomers: customerList.length > 0,
      customerId,
      offersDestination,
      destinationKey,
      productId,
      lotCount: lotIds.size,
      rates: rateLocations.map(({ locationId }) => ({ locationId, text: rates[locationId] ?? '' })),
      quantity,
      quantityChanged,
      reason,
    });
    setFieldErrors(found);
    return Object.keys(found).length === 0;
  };

  const submit = () => {
    // The two checks that follow catch a customer or destination that resolves to nothing, and
    // they narrow both to non-null for the code after them.
    if (isBusy(SAVE) || !validate()) return;
    if (customer === null) {
      setDestinationError('Cadastre ou selecione um cliente.');
      return;
    }
    if (destination === null) {
      setDestinationError('Cadastre ou selecione um destino de entrega.');
      return;
    }
    const origins = lots
      .filter((lot: StockLot) => lotIds.has(lot.id))
      .map((lot) => {
        // Trims the text and turns commas into points, so " 85,50 " becomes "85.50"; a blank text
        // is sent as null.
        const rate = (rates[lot.location_id] ?? '').trim().replaceAll(',', '.');
        return new SalesOrderOrigin({
          stock_lot_id: lot.id,
          origin_location_id: lot.location_id,
          origin_name: '',
          origin_city: '',
          origin_state: '',
          suggested_rate_brl_per_ton: rate === '' ? null : rate,
        });
      });
    // Nothing is sent yet. The address fields are copied into the data here, so a yes saves
    // exactly the values gathered at this point.
    setToConfirm({
      customer,
      data: {
        customerAccountId: customer.id,
        destinationId: destination.id,
        destinationUpdatedAt: destination.updatedAt,
        destinationLabel: destination.label,
        destinationAddress: destination.address,
        destinationCity: destination.city,
        destinationState: destination.state,
        destinationLatitude: destination.latitude,
        destinationLongitude: destination.longitude,
        destinationContact: destination.contactName,
        productId,
        quantity: quantity.trim(),
        quantityReason: reason.trim(),
        origins,
      },
    });
  };

  // Runs inside the save step and catches its own read failure, so each outcome leaves its own
  // message instead of the save's error text.
  const refreshAfterConflict = async (failed: CustomerAccount) => {
    let fresh: CustomerAccount | null;
    try {
      fresh = await onRefreshCustomer(failed);
    } catch (failure) {
      if (isShown()) {
        setGeneralError(`O destino mudou, mas não foi possível atualizar os dados: ${orderSaveErrorMessage(failure)}`);
      }
      return;
    }
    if (!isShown()) return;
    if (fresh === null) {
      setGeneralError('O cadastro do cliente não está mais disponível. Atualize a lista antes de criar o pedido.');
      return;
    }
    // A const keeps the non-null type inside the updater functions below, which a reassignable
    // variable may lose.
    const account = fresh;
    setCustomerList((now) => now.map((candidate) => (candidate.id === account.id ? account : candidate)));
    setDestinationsBy((now) => ({ ...now, [account.id]: [...account.destinations] }));
    // Keeps the selected key only if it is the id of an address in the fresh list; otherwise the
    // user has to choose again.
    setDestinationKey((key) => (account.destinations.some((d) => d.id === key) ? key : null));
    setCustomerId(account.id);
    setGeneralError('O cadastro foi atualizado. Confira o endereço exibido e salve para confirmá-lo novamente.');
  };

  const save = async (data: OrderFormData, chosen: CustomerAccount) => {
    setGeneralError(null);
    // The step answers true after a save and false after a handled conflict, and only true closes
    // the dialog. Because a conflict does not throw, the message set by the refresh is kept.
    const saved = await run(
      async () => {
        try {
          await onSave(data);
          return true;
        } catch (failure) {
          if (!isDestinationConflict(failure)) throw failure;
          // Still saving while the customer's addresses are read again.
          await refreshAfterConflict(chosen);
          return false;
        }
      },
      { key: SAVE, failure: orderSaveErrorMessage },
    );
    if (saved.status === 'done' && saved.answer) handle.close(data);
  };

  // Either answer clears the question. A no leaves the fields as they are, so they can be
  // corrected and submitted again.
  const answerConfirmation = (yes: boolean) => {
    const pending = toConfirm;
    setToConfirm(null);
    if (yes && pending !== null) void save(pending.data, pending.customer);
  };

  const createCustomer = async () => {
    if (!canManageCustomers || isBusy()) return;
    setGeneralError(null);
    const made = await run(onCreateCustomer, { key: CREATE, failure: orderSaveErrorMessage });
    if (made.status !== 'done' || made.answer === null) return;
    const created = made.answer;
    // An id already in the list is not added twice, and addresses already held for it are kept.
    setCustomerList((now) => (now.some((c) => c.id === created.id) ? now : [...now, created]));
    setDestinationsBy((now) => ({ ...now, [created.id]: now[created.id] ?? [...created.destinations] }));
    setCustomerId(created.id);
    setDestinationKey(preselectedDestinationKey(created, destinationsBy[created.id] ?? created.destinations));
    setDestinationError(null);
  };

  const createDestination = async () => {
    if (!canManageCustomers || customer === null || isBusy()) return;
    setGeneralError(null);
    const made = await run(() => onCreateDestination(customer), { key: CREATE, failure: orderSaveErrorMessage });
    if (made.status !== 'done' || made.answer === null) return;
    const created = made.answer;
    // Appends to the current state rather than to the list seen at the click, so other changes
    // made during the wait are kept.
    setDestinationsBy((now) => ({ ...now, [customer.id]: [...(now[customer.id] ?? []), created] }));
    setDestinationKey(created.id);
    setDestinationError(null);
  };

  const toggleLot = (lotId: string, ticked: boolean) =>
    setLotIds((now) => {
      // React compares state by reference, so changing the old set in place would not render the
      // tick.
      const next = new Set(now);
      if (ticked) next.add(lotId);
      else next.delete(lotId);
      return next;
    });

  // Keeps the raw text, which is normalised only on submit. A rate stays stored when its lots are
  // unticked, but only locations of ticked lots are validated and sent.
  const setRate = (locationId: string, text: string) => setRates((now) => ({ ...now, [locationId]: text }));

  return {
    editing,
    saving,
    creating,
    generalError,
    destinationError,
    fieldErrors,
    customerList,
    customerId,
    customer,
    destinations,
    destinationKey,
    destination,
    savedOption,
    billingOption,
    offersDestination,
    productId,
    productLots,
    lotIds,
    rateLocations,
    rates,
    quantity,
    quantityChanged,
    reason,
    toConfirm,
    cancel,
    selectCustomer,
    setDestinationKey,
    selectProduct,
    toggleLot,
    setRate,
    setQuantity,
    setReason,
    submit,
    answerConfirmation,
    createCustomer,
    createDestination,
  };
}

/*
 * Holds the customer list with its search and load state, and runs the page's dialogs and
 * requests. The form actions open a dialog inside the step runner, send the request from the
 * dialog's save, and then bring the list up to date. Creating a customer or destination changes
 * the list in place; edits and deletions load it again, so later actions send current versions.
 * Deletions ask first and give only the request to the runner. Both the first load and later ones
 * go through fetchCustomers, where a ticket decides whether an answer still counts.
 */
import { createElement, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  ApiException,
  ApiHttpException,
  type ApiClient,
  type CustomerAccount,
  type CustomerDestination,
} from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { customerFormFingerprint } from '../application/customer-form-fingerprint';
import { customersMatching } from '../application/customers-matching';
import { customerTitle } from '../application/customer-title';
import { BRAND_GREEN } from '../widgets/brand-green';
import { ConfirmDeletionDialog } from '../widgets/confirm-deletion-dialog';
import { CUSTOMER_DANGER } from '../widgets/customer-danger';
import { CustomerDestinationFormDialog } from '../widgets/customer-destination-form-dialog';
import { CustomerDetailsDialog } from '../widgets/customer-details-dialog';
import { CustomerEditDialog } from '../widgets/customer-edit-dialog';
import { CustomerFormDialog } from '../widgets/customer-form-dialog';

/** What the customers page uses of the client. */
export type CustomersPageClient = Pick<
  ApiClient,
  | 'listCustomers'
  | 'getCustomer'
  | 'createCustomer'
  | 'updateCustomer'
  | 'deleteCustomer'
  | 'createCustomerDestination'
  | 'updateCustomerDestination'
  | 'deleteCustomerDestination'
>;

export interface CustomersPageAccess {
  readonly client: CustomersPageClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly canManage: boolean;
}

export interface CustomersPageState {
  readonly search: string;
  readonly customers: readonly CustomerAccount[];
  readonly shown: readonly CustomerAccount[];
  /**
   * Set by a failed load only; a failed deletion is reported in the snack bar and leaves this
   * alone.
   */
  readonly error: string | null;
  readonly loading: boolean;
  readonly busy: boolean;
  setSearch(text: string): void;
  load(): Promise<void>;
  createCustomer(): Promise<void>;
  /**
   * Gives the saved record, or null when editing is not allowed, the dialog closed without saving
   * or the step did not finish.
   */
  editCustomer(customer: CustomerAccount): Promise<CustomerAccount | null>;
  deleteCustomer(customer: CustomerAccount): Promise<void>;
  addDestination(customer: CustomerAccount): Promise<void>;
  editDestination(customer: CustomerAccount, destination: CustomerDestination): Promise<void>;
  deleteDestination(customer: CustomerAccount, destination: CustomerDestination): Promise<void>;
  showQuickDetails(customer: CustomerAccount): Promise<void>;
}

/**
 * For failures that are not API exceptions, such as the TypeError of a fetch without a connection,
 * whose own message would not help the user.
 */
const NETWORK_HINT = 'Confira a conexão e tente novamente.';
const DELETE_FAILED = 'Não foi possível excluir o cadastro.';

export function useCustomersPageState({
  client,
  accessToken,
  tokenType,
  canManage,
}: CustomersPageAccess): CustomersPageState {
  const { snackBar, dialogs } = useServices();
  // Busy while a dialog of the page is open, too: a second tap in the same frame opens nothing.
  const steps = useStepRunner({
    notify: (text, failed) => snackBar.show(text, { color: failed ? CUSTOMER_DANGER : BRAND_GREEN, mode: 'replace' }),
  });
  const { busy, isBusy, isShown, run } = steps;
  const newest = useNewestLoad();
  const [search, setSearch] = useState('');
  const [customers, setCustomers] = useState<readonly CustomerAccount[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Starts true, so the first render already shows the loader and not the message for an empty
  // list.
  const [loading, setLoading] = useState(true);

  // Only the newest load applies: an older answer could bring a deleted customer back.
  const fetchCustomers = useCallback(() => {
    // Taken before the request goes out. With two loads under way, the answer to the first is
    // ignored even when it arrives last.
    const ticket = newest.start();
    // A rejected request ends as error text and not as a rejected promise, so callers may discard
    // the promise or await it without a catch.
    return client
      .listCustomers(accessToken, tokenType)
      .then(
        (answer) => {
          if (ticket.isCurrent) setCustomers(answer);
        },
        (failure: unknown) => {
          if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : NETWORK_HINT);
        },
      )
      .finally(() => {
        // An older answer must not take down the loader while the newest load is still waiting.
        if (ticket.isCurrent) setLoading(false);
      });
  }, [accessToken, client, newest, tokenType]);

  // Keeps the previous customers and clears only the error. It resolves once the request has
  // settled, also after a failure, so code after it runs in either case.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchCustomers();
  }, [fetchCustomers]);

  // The effect event reads the current client and tokens without making them dependencies, so the
  // list loads on mount and not on each token change. It calls fetchCustomers directly because the
  // initial state already is loading without an error.
  const firstLoad = useEffectEvent(() => void fetchCustomers());
  useEffect(() => firstLoad(), []);

  const showMessage = useCallback(
    (text: string, isError = false) => {
      // A request can end after the user has left the page; its message is then dropped.
      if (!isShown()) return;
      snackBar.show(text, { color: isError ? CUSTOMER_DANGER : BRAND_GREEN, mode: 'replace' });
    },
    [isShown, snackBar],
  );

  const createCustomer = useCallback(async () => {
    // One key per opening, renewed only when the content sent changes.
    const key = contentBoundKey('customer-create-');
    const opened = await run(() =>
      dialogs.show<CustomerAccount | null>((handle) =>
        createElement(CustomerFormDialog, {
          handle,
          title: 'Novo cliente',
          // A failed save is the dialog's to show, and it can call this again. The same data gives
          // the same key, and changed data gives a new one.
          onSave: (data) =>
            client.createCustomer(accessToken, tokenType, data, key.keyFor(customerFormFingerprint(data))),
        }),
      ),
    );
    // A null answer means the form was closed without saving, and the list stays as it is.
    if (opened.status !== 'done' || opened.answer === null) return;
    const saved = opened.answer;
    // Adds to the list as it is now, not as it was when the dialog opened. The search still
    // applies, so a new customer that does not match it is counted in the total but not shown.
    setCustomers((now) => [...now, saved]);
    showMessage('Cliente cadastrado.');
  }, [accessToken, client, dialogs, run, showMessage, tokenType]);

  const editCustomer = useCallback(
    async (customer: CustomerAccount) => {
      // Checked here because the quick view calls this function too, not just the row.
      if (!canManage) return null;
      const opened = await run(() =>
        dialogs.show<CustomerAccount | null>((handle) =>
          createElement(CustomerEditDialog, {
            handle,
            customer,
            // Each attempt gets a new key, unlike a creation. The version is that of the record
            // the dialog was opened with.
            onSave: (data) =>
              client.updateCustomer(
                accessToken,
                tokenType,
                customer.id,
                data,
                microsecondKey(`customer-update-${customer.id}-`),
                customer.version,
              ),
          }),
        ),
      );
      if (opened.status !== 'done' || opened.answer === null) return null;
      // Loading before the message puts the new version in the list, so the next action on this
      // row does not send the old one. A failed reload does not change the result: the edit was
      // saved and is still returned.
      await load();
      showMessage('Cliente atualizado.');
      return opened.answer;
    },
    [accessToken, canManage, client, dialogs, load, run, showMessage, tokenType],
  );

  // Shared by adding and editing; a null destination means a new one. It only opens the dialog, so
  // callers wrap it in run to keep the page busy meanwhile. The customer's contact and billing
  // data go along as defaults and for the "same as billing" choice.
  const destinationDialog = useCallback(
    (
      customer: CustomerAccount,
      title: string,
      destination: CustomerDestination | null,
      save: Parameters<typeof CustomerDestinationFormDialog>[0]['onSave'],
    ) =>
      dialogs.show<CustomerDestination | null>((handle) =>
        createElement(CustomerDestinationFormDialog, {
          handle,
          title,
          onSave: save,
          defaultContactName: customer.contact_name,
          defaultContactPhone: customer.contact_phone,
          billingAddress: customer.billing_address,
          billingCity: customer.billing_city,
          billingState: customer.billing_state,
          billingLatitude: customer.billing_latitude,
          billingLongitude: customer.billing_longitude,
          destination,
        }),
      ),
    [dialogs],
  );

  const addDestination = useCallback(
    async (customer: CustomerAccount) => {
      // One key per opening, renewed only when the content sent changes.
      const key = contentBoundKey('customer-destination-');
      // The serialised input decides the key here: pressing save twice with equal fields sends one
      // key, and changing the label sends another.
      const opened = await run(() =>
        destinationDialog(customer, `Novo destino • ${customer.customer_org_name}`, null, (input) =>
          client.createCustomerDestination(
            accessToken,
            tokenType,
            customer.id,
            input,
            key.keyFor(JSON.stringify(input)),
          ),
        ),
      );
      if (opened.status !== 'done' || opened.answer === null) return;
      const saved = opened.answer;
      // Only the customer with this id is copied. It builds on the item now in the list, not on
      // the record passed in, and leaves its version unchanged: one destination at version 4
      // becomes two, still at version 4.
      setCustomers((now) =>
        now.map((item) =>
          item.id === customer.id ? item.copyWith({ destinations: [...item.destinations, saved] }) : item,
        ),
      );
      showMessage('Destino cadastrado.');
    },
    [accessToken, client, destinationDialog, run, showMessage, tokenType],
  );

  const editDestination = useCallback(
    async (customer: CustomerAccount, destination: CustomerDestination) => {
      const opened = await run(() =>
        destinationDialog(customer, `Editar destino • ${destination.label}`, destination, async (input) => {
          // The client answers with the whole account, while the dialog expects the destination,
          // so it is picked out by its id.
          const account = await client.updateCustomerDestination(
            accessToken,
            tokenType,
            customer.id,
            destination.id,
            input,
            customer.version,
          );
          const updated = account.destinations.find((item) => item.id === destination.id);
          // Rejects the save, so the dialog is never handed undefined as a saved destination.
          if (updated === undefined) throw new Error('destination missing from the answer');
          return updated;
        }),
      );
      if (opened.status !== 'done' || opened.answer === null) return;
      // The answer's account is not kept, so the reload is what brings the changed destination and
      // the customer's current version into the list.
      await load();
      showMessage('Destino atualizado.');
    },
    [accessToken, client, destinationDialog, load, run, showMessage, tokenType],
  );

  const confirmDeletion = useCallback(
    (message: string, title: string) =>
      dialogs.show<boolean>((handle) => createElement(ConfirmDeletionDialog, { handle, title, message })),
    [dialogs],
  );

  // Runs a confirmed deletion and reports it. Nothing is removed from the list by hand: the row
  // disappears through the reload. A failure reloads too, since a refusal can mean that the list
  // shown is out of date.
  const runDeletion = useCallback(
    async (request: () => Promise<unknown>, success: string) => {
      const deleted = await run(request, {
        success,
        // The 403 test must come first, or the exception's own message would be shown. A 409
        // passes its message through, and an error from outside the API gets DELETE_FAILED.
        failure: (failure) => {
          if (failure instanceof ApiHttpException && failure.statusCode === 403) {
            return 'Você não tem permissão para excluir este cadastro.';
          }
          return failure instanceof ApiException ? failure.message : DELETE_FAILED;
        },
      });
      // The reload runs with the page free again.
      if (deleted.status === 'done' || deleted.status === 'failed') await load();
    },
    [load, run],
  );

  const deleteDestination = useCallback(
    async (customer: CustomerAccount, destination: CustomerDestination) => {
      // isBusy() gives the state at the moment of the click, while busy is the value of the last
      // render.
      if (isBusy()) return;
      const yes = await confirmDeletion(
        `Excluir o destino “${destination.label}”? Destinos já usados em pedidos de venda não podem ser excluídos.`,
        'Excluir destino',
      );
      // The page may have been left while the question was open; then nothing is sent, even after
      // a yes.
      if (!yes || !isShown()) return;
      await runDeletion(
        () => client.deleteCustomerDestination(accessToken, tokenType, customer.id, destination.id, customer.version),
        'Destino excluído.',
      );
    },
    [accessToken, client, confirmDeletion, isBusy, isShown, runDeletion, tokenType],
  );

  const deleteCustomer = useCallback(
    async (customer: CustomerAccount) => {
      // Same order as for a destination: check that the page is free, ask, check that it is still
      // shown, and only then send the request.
      if (isBusy()) return;
      const yes = await confirmDeletion(
        `Excluir “${customerTitle(customer)}” e seus destinos? Esta ação não pode ser desfeita. Clientes com pedidos de venda não podem ser excluídos; nesse caso, inative-os em “Editar cliente”.`,
        'Excluir cliente',
      );
      if (!yes || !isShown()) return;
      await runDeletion(
        () => client.deleteCustomer(accessToken, tokenType, customer.id, customer.version),
        'Cliente excluído.',
      );
    },
    [accessToken, client, confirmDeletion, isBusy, isShown, runDeletion, tokenType],
  );

  // Not wrapped in run, so the page is not busy while the quick view is open. Its edit button
  // calls editCustomer, which needs the runner free to open the form on top.
  const showQuickDetails = useCallback(
    (customer: CustomerAccount) =>
      dialogs.show<void>((handle) =>
        createElement(CustomerDetailsDialog, {
          handle,
          canManage,
          // Fetches the customer again by id, so the quick view, and an edit started from it, work
          // with a fresh record and not the list's copy.
          load: () => client.getCustomer(accessToken, tokenType, customer.id),
          onEdit: editCustomer,
        }),
      ),
    [accessToken, canManage, client, dialogs, editCustomer, tokenType],
  );

  // The search runs on the loaded list without a request, and again only when the list or the text
  // changes.
  const shown = useMemo(() => customersMatching(customers, search), [customers, search]);

  return {
    search,
    customers,
    shown,
    error,
    loading,
    busy,
    setSearch,
    load,
    createCustomer,
    editCustomer,
    deleteCustomer,
    addDestination,
    editDestination,
    deleteDestination,
    showQuickDetails,
  };
}

/*
 * Opens one form dialog for both a new destination and the edit of an existing one, and updates
 * the customers list afterwards. The two callbacks differ in the title, the destination passed in
 * and the save function, which the form calls with its input. Both run inside the page's step
 * runner and stop quietly when the dialog closes without a result. A new destination is added to
 * the list in place, while an edit loads the list again.
 */
import { createElement, useCallback } from 'react';
import type { ApiClient, CustomerAccount, CustomerDestination } from '../../../api';
import type { StepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useServices } from '../../../common/services/use-services';
import { CustomerDestinationFormDialog } from '../widgets/customer-destination-form-dialog';

export type DestinationDialogsClient = Pick<ApiClient, 'createCustomerDestination' | 'updateCustomerDestination'>;

export interface DestinationDialogsInputs {
  readonly client: DestinationDialogsClient;
  readonly accessToken: string;
  readonly tokenType: string;
  /** The page's step runner; an open dialog keeps the page busy. */
  readonly run: StepRunner['run'];
  showMessage(text: string): void;
  load(): Promise<void>;
  destinationAdded(customerId: string, destination: CustomerDestination): void;
}

export interface DestinationDialogs {
  addDestination(customer: CustomerAccount): Promise<void>;
  editDestination(customer: CustomerAccount, destination: CustomerDestination): Promise<void>;
}

/** The dialogs of a customer's destinations: a new one and the edit of one. */
export function useDestinationDialogs({
  client,
  accessToken,
  tokenType,
  run,
  showMessage,
  load,
  destinationAdded,
}: DestinationDialogsInputs): DestinationDialogs {
  const { dialogs } = useServices();

  // A null destination opens the form for a new entry. The contact and the billing address come
  // from the customer as it was when the dialog opened. The type of save is read from the dialog's
  // own onSave, so a change there is caught here by the compiler.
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
      // The key is bound to the JSON text of the input: saving the same fields twice gives the
      // same key, and correcting one character of the label gives another.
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
      // The server's answer carries the new destination, id included, so it can go straight under
      // its customer.
      destinationAdded(customer.id, opened.answer);
      showMessage('Destino cadastrado.');
    },
    [accessToken, client, destinationAdded, destinationDialog, run, showMessage, tokenType],
  );

  const editDestination = useCallback(
    async (customer: CustomerAccount, destination: CustomerDestination) => {
      const opened = await run(() =>
        destinationDialog(customer, `Editar destino • ${destination.label}`, destination, async (input) => {
          // The answer is the whole account, not the destination, and the version sent is the
          // account's as well.
          const account = await client.updateCustomerDestination(
            accessToken,
            tokenType,
            customer.id,
            destination.id,
            input,
            customer.version,
          );
          const updated = account.destinations.find((item) => item.id === destination.id);
          // The dialog expects a destination, so an answer without it becomes a failed save. As
          // this is no API exception, destinationErrorMessage would turn it into its fixed
          // sentence.
          if (updated === undefined) throw new Error('destination missing from the answer');
          return updated;
        }),
      );
      if (opened.status !== 'done' || opened.answer === null) return;
      // Reloading replaces the whole account in the list, with its version, which later edits and
      // deletions send along.
      await load();
      showMessage('Destino atualizado.');
    },
    [accessToken, client, destinationDialog, load, run, showMessage, tokenType],
  );

  return { addDestination, editDestination };
}

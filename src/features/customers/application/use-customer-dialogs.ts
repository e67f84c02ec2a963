/*
 * Opens the dialogs that create, edit and show a customer, and brings the list up to date after a
 * save. Creating and editing hold the page's step runner for as long as their dialog is open, and
 * the form itself sends the request through onSave. A new customer is handed to added, while an
 * edit reloads the list. The quick details can lead on to the edit, which is why editCustomer
 * gives back the saved customer.
 */
import { createElement, useCallback } from 'react';
import type { ApiClient, CustomerAccount } from '../../../api';
import type { StepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useServices } from '../../../common/services/use-services';
import { customerFormFingerprint } from './customer-form-fingerprint';
import { CustomerDetailsDialog } from '../widgets/customer-details-dialog';
import { CustomerEditDialog } from '../widgets/customer-edit-dialog';
import { CustomerFormDialog } from '../widgets/customer-form-dialog';

export type CustomerDialogsClient = Pick<ApiClient, 'createCustomer' | 'updateCustomer' | 'getCustomer'>;

export interface CustomerDialogsInputs {
  readonly client: CustomerDialogsClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly canManage: boolean;
  /** The page's step runner; an open dialog keeps the page busy. */
  readonly run: StepRunner['run'];
  showMessage(text: string): void;
  load(): Promise<void>;
  /**
   * Receives the customer as the server answered it, so no reload is needed after a creation.
   */
  added(customer: CustomerAccount): void;
}

export interface CustomerDialogs {
  createCustomer(): Promise<void>;
  editCustomer(customer: CustomerAccount): Promise<CustomerAccount | null>;
  showQuickDetails(customer: CustomerAccount): Promise<void>;
}

/** The customer's own dialogs: the new customer, its edit and its quick details. */
export function useCustomerDialogs({
  client,
  accessToken,
  tokenType,
  canManage,
  run,
  showMessage,
  load,
  added,
}: CustomerDialogsInputs): CustomerDialogs {
  const { dialogs } = useServices();

  const createCustomer = useCallback(async () => {
    // One key per opening, renewed only when the content sent changes.
    const key = contentBoundKey('customer-create-');
    const opened = await run(() =>
      dialogs.show<CustomerAccount | null>((handle) =>
        createElement(CustomerFormDialog, {
          handle,
          title: 'Novo cliente',
          // The key holder has to live outside this callback: made in here, a second press after a
          // failed save would get a new key for the same data.
          onSave: (data) =>
            client.createCustomer(accessToken, tokenType, data, key.keyFor(customerFormFingerprint(data))),
        }),
      ),
    );
    // A null answer means the dialog closed without a customer; then neither the list nor the
    // snack bar changes.
    if (opened.status !== 'done' || opened.answer === null) return;
    added(opened.answer);
    showMessage('Cliente cadastrado.');
  }, [accessToken, added, client, dialogs, run, showMessage, tokenType]);

  const editCustomer = useCallback(
    async (customer: CustomerAccount) => {
      // Null stands both for a user who may not edit and for an edit that was given up, so a
      // caller cannot tell them apart.
      if (!canManage) return null;
      const opened = await run(() =>
        dialogs.show<CustomerAccount | null>((handle) =>
          createElement(CustomerEditDialog, {
            handle,
            customer,
            // The id and version are those of the customer passed in when the dialog opened.
            // Unlike the creation, each save builds a new key.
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
      // The list is read again before the message appears, so the success text comes with the new
      // data.
      await load();
      showMessage('Cliente atualizado.');
      return opened.answer;
    },
    [accessToken, canManage, client, dialogs, load, run, showMessage, tokenType],
  );

  // Not wrapped in run: onEdit leads to editCustomer, which takes the runner itself and would find
  // it busy if this dialog already held it.
  const showQuickDetails = useCallback(
    (customer: CustomerAccount) =>
      dialogs.show<void>((handle) =>
        createElement(CustomerDetailsDialog, {
          handle,
          canManage,
          load: () => client.getCustomer(accessToken, tokenType, customer.id),
          onEdit: editCustomer,
        }),
      ),
    [accessToken, canManage, client, dialogs, editCustomer, tokenType],
  );

  return { createCustomer, editCustomer, showQuickDetails };
}

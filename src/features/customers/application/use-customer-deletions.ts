/*
 * Deletes a customer or one of its destinations along the same path. The page must be free, the
 * user must say yes in a dialog, and the page must still be shown; then the request goes through
 * the page's step runner and the list is loaded again. The two callbacks differ in their wording
 * and in the client call they hand to runDeletion.
 */
import { createElement, useCallback } from 'react';
import {
  ApiException,
  ApiHttpException,
  type ApiClient,
  type CustomerAccount,
  type CustomerDestination,
} from '../../../api';
import type { StepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { customerTitle } from './customer-title';
import { ConfirmDeletionDialog } from '../widgets/confirm-deletion-dialog';

export type CustomerDeletionsClient = Pick<ApiClient, 'deleteCustomer' | 'deleteCustomerDestination'>;

export interface CustomerDeletionsInputs {
  readonly client: CustomerDeletionsClient;
  readonly accessToken: string;
  readonly tokenType: string;
  /** The page's step runner, which shows the deletion's outcome on the snack bar. */
  readonly steps: Pick<StepRunner, 'run' | 'isBusy' | 'isShown'>;
  load(): Promise<void>;
}

export interface CustomerDeletions {
  deleteCustomer(customer: CustomerAccount): Promise<void>;
  deleteDestination(customer: CustomerAccount, destination: CustomerDestination): Promise<void>;
}

const DELETE_FAILED = 'Não foi possível excluir o cadastro.';

/** The deletions of a customer and of a destination, each asked first and followed by a reload. */
export function useCustomerDeletions({
  client,
  accessToken,
  tokenType,
  steps: { run, isBusy, isShown },
  load,
}: CustomerDeletionsInputs): CustomerDeletions {
  const { dialogs } = useServices();

  const confirmDeletion = useCallback(
    (message: string, title: string) =>
      dialogs.show<boolean>((handle) => createElement(ConfirmDeletionDialog, { handle, title, message })),
    [dialogs],
  );

  // Takes the request as a function so that nothing is sent until the runner starts it.
  const runDeletion = useCallback(
    async (request: () => Promise<unknown>, success: string) => {
      // A failed deletion reloads as well, so the next try works from newly read rows and
      // versions. Any other status leaves the list as it is.
      const deleted = await run(request, {
        success,
        // The 403 test comes first so that the fixed sentence about permission is shown in place
        // of the exception's message. An error from outside the API gets DELETE_FAILED.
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
      if (isBusy()) return;
      const yes = await confirmDeletion(
        `Excluir o destino “${destination.label}”? Destinos já usados em pedidos de venda não podem ser excluídos.`,
        'Excluir destino',
      );
      // The page may have gone while the question was open, so isShown is asked after the wait,
      // not before it.
      if (!yes || !isShown()) return;
      // The version sent is the customer's, as a destination is changed through its account.
      await runDeletion(
        () => client.deleteCustomerDestination(accessToken, tokenType, customer.id, destination.id, customer.version),
        'Destino excluído.',
      );
    },
    [accessToken, client, confirmDeletion, isBusy, isShown, runDeletion, tokenType],
  );

  const deleteCustomer = useCallback(
    async (customer: CustomerAccount) => {
      if (isBusy()) return;
      const yes = await confirmDeletion(
        `Excluir “${customerTitle(customer)}” e seus destinos? Esta ação não pode ser desfeita. Clientes com pedidos de venda não podem ser excluídos; nesse caso, inative-os em “Editar cliente”.`,
        'Excluir cliente',
      );
      // A dialog closed without an answer counts as a no: whatever is not truthy stops here,
      // before any request.
      if (!yes || !isShown()) return;
      await runDeletion(
        () => client.deleteCustomer(accessToken, tokenType, customer.id, customer.version),
        'Cliente excluído.',
      );
    },
    [accessToken, client, confirmDeletion, isBusy, isShown, runDeletion, tokenType],
  );

  return { deleteCustomer, deleteDestination };
}

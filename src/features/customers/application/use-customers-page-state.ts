/*
 * Joins the customers list, its dialogs and its deletions into the single state object the page
 * renders from. One step runner is shared by all of them, so a step in one part makes the whole
 * page busy. The list owns the customers; the other hooks change it through load, added and
 * destinationAdded, and report through showMessage or the runner's own notify.
 */
import { useCallback } from 'react';
import type { CustomerAccount, CustomerDestination } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { BRAND_GREEN } from '../widgets/brand-green';
import { CUSTOMER_DANGER } from '../widgets/customer-danger';
import { useCustomerDeletions, type CustomerDeletionsClient } from './use-customer-deletions';
import { useCustomerDialogs, type CustomerDialogsClient } from './use-customer-dialogs';
import { useCustomerList, type CustomerListClient } from './use-customer-list';
import { useDestinationDialogs, type DestinationDialogsClient } from './use-destination-dialogs';

/** What the customers page uses of the client. */
export type CustomersPageClient = CustomerListClient &
  CustomerDialogsClient &
  DestinationDialogsClient &
  CustomerDeletionsClient;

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
  readonly error: string | null;
  readonly loading: boolean;
  readonly busy: boolean;
  setSearch(text: string): void;
  load(): Promise<void>;
  createCustomer(): Promise<void>;
  editCustomer(customer: CustomerAccount): Promise<CustomerAccount | null>;
  deleteCustomer(customer: CustomerAccount): Promise<void>;
  addDestination(customer: CustomerAccount): Promise<void>;
  editDestination(customer: CustomerAccount, destination: CustomerDestination): Promise<void>;
  deleteDestination(customer: CustomerAccount, destination: CustomerDestination): Promise<void>;
  showQuickDetails(customer: CustomerAccount): Promise<void>;
}

/** The customers page: the list, composed with the customer and destination dialogs and the deletions. */
export function useCustomersPageState({
  client,
  accessToken,
  tokenType,
  canManage,
}: CustomersPageAccess): CustomersPageState {
  const { snackBar } = useServices();
  // Busy while a dialog of the page is open, too: a second tap in the same frame opens nothing.
  const steps = useStepRunner({
    // Outcomes reported by the runner come here, in red or green by their result; messages after a
    // dialog go through showMessage.
    notify: (text, failed) => snackBar.show(text, { color: failed ? CUSTOMER_DANGER : BRAND_GREEN, mode: 'replace' }),
  });
  const { busy, isShown, run } = steps;
  const list = useCustomerList(client, accessToken, tokenType);
  // Takes added and destinationAdded out of what is returned, as they serve the dialogs and are no
  // part of CustomersPageState. The load function is put back by name at the end.
  const { load, added, destinationAdded, ...listed } = list;

  const showMessage = useCallback(
    (text: string) => {
      // Callers may get here after awaiting a dialog and a reload, when the page may be gone; the
      // text is then dropped.
      if (!isShown()) return;
      snackBar.show(text, { color: BRAND_GREEN, mode: 'replace' });
    },
    [isShown, snackBar],
  );

  // A new object on each render does no harm: the hooks take it apart and their callbacks depend
  // on the single fields.
  const access = { client, accessToken, tokenType };
  const customerDialogs = useCustomerDialogs({ ...access, canManage, run, showMessage, load, added });
  const destinationDialogs = useDestinationDialogs({ ...access, run, showMessage, load, destinationAdded });
  // Needs more of the runner than run: isBusy before the question is asked and isShown after it.
  const deletions = useCustomerDeletions({ ...access, steps, load });

  return { ...listed, load, busy, ...customerDialogs, ...destinationDialogs, ...deletions };
}

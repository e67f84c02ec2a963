/*
 * Holds the state of one customer's page: a load that gathers the customer, its orders and its
 * freights into one record, and the invitation to the customer. The first load on mount and every
 * later load() go through fetchCustomer, which takes a ticket so that a late answer cannot
 * overwrite a newer one. The invitation runs in a step runner of its own, so its busy flag is
 * separate from loading.
 */
import { createElement, useCallback, useEffect, useEffectEvent, useState } from 'react';
import {
  ApiException,
  ApiHttpException,
  type ApiClient,
  type CustomerAccount,
  type Freight,
  type SalesOrder,
} from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { CUSTOMER_DANGER } from '../widgets/customer-danger';
import { InvitationSentDialog } from '../widgets/invitation-sent-dialog';

/** What the customer's page uses of the client. */
export type CustomerDetailClient = Pick<
  ApiClient,
  'getCustomer' | 'listSalesOrders' | 'listFreights' | 'inviteCustomerAccess'
>;

export interface CustomerDetailFlags {
  /** "sales.manage_orders". */
  readonly manageOrders: boolean;
  /** "sales.view_orders". */
  readonly viewOrders: boolean;
  /** "transport.view_freights". */
  readonly viewFreights: boolean;
  /** "parties.manage_customers". */
  readonly manageCustomers: boolean;
}

/** The customer with the orders and freights the user may see. */
export interface CustomerDetail {
  readonly customer: CustomerAccount;
  readonly orders: readonly SalesOrder[];
  readonly freights: readonly Freight[];
}

export interface CustomerDetailInputs {
  readonly client: CustomerDetailClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly customerId: string;
  readonly flags: CustomerDetailFlags;
  /** Puts text on the clipboard, for the invitation's link. */
  readonly copyText: (text: string) => Promise<void>;
}

export interface CustomerDetailState {
  readonly loaded: CustomerDetail | null;
  readonly error: string | null;
  readonly loading: boolean;
  readonly inviting: boolean;
  load(): void;
  invite(customer: CustomerAccount): Promise<void>;
}

const INVITE_FAILED = 'Não foi possível convidar. Confira o e-mail do cliente e tente novamente.';
const LOAD_FAILED = 'Não foi possível carregar o cliente.';

// In sequence: the freights are asked only for a customer with orders the user may see.
async function loadCustomerDetail(
  client: CustomerDetailClient,
  accessToken: string,
  tokenType: string,
  customerId: string,
  flags: CustomerDetailFlags,
): Promise<CustomerDetail> {
  // A failure in any of the three requests rejects the whole load, so the page gets a full record
  // or an error, never a customer with half its lists.
  const customer = await client.getCustomer(accessToken, tokenType, customerId);
  const orders = flags.viewOrders
    ? await client.listSalesOrders(accessToken, tokenType, { customerAccountId: customer.id })
    : [];
  // An empty list of orders has two causes, a user who may not see them and a customer without
  // any; both skip this request.
  const freights =
    flags.viewFreights && orders.length > 0
      ? await client.listFreights(accessToken, tokenType, { customerAccountId: customer.id })
      : [];
  return { customer, orders, freights };
}

/** The customer's page state: its load, where only the newest applies, and the invitation. */
export function useCustomerDetail({
  client,
  accessToken,
  tokenType,
  customerId,
  flags,
  copyText,
}: CustomerDetailInputs): CustomerDetailState {
  const { snackBar, dialogs } = useServices();
  const { busy: inviting, run: runInvite } = useStepRunner({
    notify: (text) => snackBar.show(text, { color: CUSTOMER_DANGER, mode: 'replace' }),
  });
  const newest = useNewestLoad();
  const [loaded, setLoaded] = useState<CustomerDetail | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts as true because the first load calls fetchCustomer directly, and that sets no flag when
  // it begins.
  const [loading, setLoading] = useState(true);

  const fetchCustomer = useCallback(() => {
    // The ticket is taken before the request. If load A is overtaken by load B, A's answer, error
    // and end of loading are all dropped, and the flag stays up until B settles.
    const ticket = newest.start();
    return loadCustomerDetail(client, accessToken, tokenType, customerId, flags)
      .then(
        (answer) => {
          if (ticket.isCurrent) setLoaded(answer);
        },
        (failure: unknown) => {
          if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
        },
      )
      .finally(() => {
        if (ticket.isCurrent) setLoading(false);
      });
  }, [accessToken, client, customerId, flags, newest, tokenType]);

  // Clears the old error but keeps the loaded customer, which stays available while the new answer
  // is on its way.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchCustomer();
  }, [fetchCustomer]);

  // An effect event reads the values of the latest render without being a dependency, so a new
  // flags object on a re-render starts no further load. The void keeps the promise from being
  // returned to React as a cleanup.
  const firstLoad = useEffectEvent(() => void fetchCustomer());
  useEffect(() => firstLoad(), []);

  const invite = async (customer: CustomerAccount) => {
    await runInvite(
      async (signal) => {
        const answer = await client.inviteCustomerAccess(accessToken, tokenType, customer.id);
        // The invitation has been answered by now; an aborted signal just keeps the dialog from
        // opening.
        if (signal.aborted) return;
        // Neither field is sure to be a string, so an absent one becomes empty text and the dialog
        // still opens.
        const link = typeof answer.accept_url === 'string' ? answer.accept_url : '';
        const email = typeof answer.email === 'string' ? answer.email : '';
        // Awaited inside the step, so inviting stays true until the dialog is closed.
        await dialogs.show<void>((handle) => createElement(InvitationSentDialog, { handle, email, link, copyText }));
      },
      {
        // A 4xx answer says what to correct, such as a customer without an e-mail, so its message
        // is shown. A 500 or a lost connection gets INVITE_FAILED.
        failure: (failure) =>
          failure instanceof ApiHttpException && failure.statusCode >= 400 && failure.statusCode <= 499
            ? failure.message
            : INVITE_FAILED,
      },
    );
  };

  return { loaded, error, loading, inviting, load, invite };
}

import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ApiException, type ApiClient, type CustomerAccount, type CustomerDestination } from '../../../api';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { customersMatching } from './customers-matching';

export type CustomerListClient = Pick<ApiClient, 'listCustomers'>;

export interface CustomerList {
  readonly search: string;
  readonly customers: readonly CustomerAccount[];
  /** The customers the search matches. */
  readonly shown: readonly CustomerAccount[];
  readonly error: string | null;
  readonly loading: boolean;
  setSearch(text: string): void;
  load(): Promise<void>;
  /** Lists a customer just created. */
  added(customer: CustomerAccount): void;
  /** Lists a destination just created under its customer. */
  destinationAdded(customerId: string, destination: CustomerDestination): void;
}

const NETWORK_HINT = 'Confira a conexão e tente novamente.';

/** The customers list: its loads, where only the newest applies, and the search over it. */
export function useCustomerList(client: CustomerListClient, accessToken: string, tokenType: string): CustomerList {
  const newest = useNewestLoad();
  const [search, setSearch] = useState('');
  const [customers, setCustomers] = useState<readonly CustomerAccount[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  // Only the newest load applies: an older answer could bring a deleted customer back.
  const fetchCustomers = useCallback(() => {
    const ticket = newest.start();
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
        if (ticket.isCurrent) setLoading(false);
      });
  }, [accessToken, client, newest, tokenType]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchCustomers();
  }, [fetchCustomers]);

  const firstLoad = useEffectEvent(() => void fetchCustomers());
  useEffect(() => firstLoad(), []);

  const added = useCallback((customer: CustomerAccount) => setCustomers((now) => [...now, customer]), []);

  const destinationAdded = useCallback(
    (customerId: string, destination: CustomerDestination) =>
      setCustomers((now) =>
        now.map((item) =>
          item.id === customerId ? item.copyWith({ destinations: [...item.destinations, destination] }) : item,
        ),
      ),
    [],
  );

  const shown = useMemo(() => customersMatching(customers, search), [customers, search]);

  return { search, customers, shown, error, loading, setSearch, load, added, destinationAdded };
}

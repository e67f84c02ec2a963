import { useCallback, useMemo, useState } from 'react';
import type { ApiClient, CustomerAccount, CustomerDestination } from '../../../api';
import { useNewestRead } from '../../../common/loads/use-newest-read';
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
  const [search, setSearch] = useState('');
  // Only the newest load applies: an older answer could bring a deleted customer back.
  const read = useCallback(() => client.listCustomers(accessToken, tokenType), [accessToken, client, tokenType]);
  const {
    value: customers,
    setValue: setCustomers,
    error,
    loading,
    load,
  } = useNewestRead<readonly CustomerAccount[]>(read, [], NETWORK_HINT);

  const added = useCallback((customer: CustomerAccount) => setCustomers((now) => [...now, customer]), [setCustomers]);

  const destinationAdded = useCallback(
    (customerId: string, destination: CustomerDestination) =>
      setCustomers((now) =>
        now.map((item) =>
          item.id === customerId ? item.copyWith({ destinations: [...item.destinations, destination] }) : item,
        ),
      ),
    [setCustomers],
  );

  const shown = useMemo(() => customersMatching(customers, search), [customers, search]);

  return { search, customers, shown, error, loading, setSearch, load, added, destinationAdded };
}

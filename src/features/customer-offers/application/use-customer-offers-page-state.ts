/*
 * Loads the offers page's two lists and runs a purchase from the sheet to the refreshed page. Both
 * lists are asked for together and stored as one value, or one failure is stored instead. The
 * first load, a manual reload and the reload after a purchase all go through the same guarded
 * fetch, so they compete under one newest-answer rule.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ApiClient, CustomerOffer, CustomerPurchaseRequest } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import { showPurchaseSheet } from '../widgets/show-purchase-sheet';

/** What the offers page uses of the client. */
export type CustomerOffersClient = Pick<
  ApiClient,
  'listCustomerOffers' | 'listCustomerPurchaseRequests' | 'createCustomerOfferOrder' | 'fetchOfferImageBytes'
>;

export interface CustomerOffersAccess {
  readonly client: CustomerOffersClient;
  readonly accessToken: string;
  readonly tokenType: string;
  /** For tests; the browser's keyboard otherwise. */
  readonly keyboardInset?: KeyboardInset;
}

export interface CustomerOffersLists {
  readonly offers: readonly CustomerOffer[];
  readonly requests: readonly CustomerPurchaseRequest[];
}

export interface CustomerOffersPageState {
  /** Both lists of the last successful load, or null before one. */
  readonly lists: CustomerOffersLists | null;
  /** The last load's failure, boxed so that any thrown value counts, or null. */
  readonly error: { readonly failure: unknown } | null;
  load(): Promise<void>;
  buy(offer: CustomerOffer): Promise<void>;
}

export function useCustomerOffersPageState({
  client,
  accessToken,
  tokenType,
  keyboardInset,
}: CustomerOffersAccess): CustomerOffersPageState {
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();
  // A pull-down may overlap the reload after a send; only the newest answer is applied.
  const newest = useNewestLoad();
  const [lists, setLists] = useState<CustomerOffersLists | null>(null);
  const [error, setError] = useState<{ readonly failure: unknown } | null>(null);

  // The effect below reruns whenever this function changes, so a new client or token loads the
  // lists again; a dependency that changed on each render would load on each render.
  const fetchLists = useCallback(
    () =>
      newest.run(
        async () => {
          // If either call fails the whole load fails, so `lists` never pairs fresh offers with
          // older requests.
          const [offers, requests] = await Promise.all([
            client.listCustomerOffers(accessToken, tokenType),
            client.listCustomerPurchaseRequests(accessToken, tokenType),
          ]);
          return { offers, requests };
        },
        { answer: setLists, failure: (failure) => setError({ failure }) },
      ),
    [client, accessToken, tokenType, newest],
  );

  useEffect(() => {
    void fetchLists();
  }, [fetchLists]);

  // Clears the earlier failure before asking, since a successful answer sets `lists` alone. The
  // lists stay in place while the reload runs.
  const load = useCallback(async () => {
    setError(null);
    await fetchLists();
  }, [fetchLists]);

  const buy = useCallback(
    async (offer: CustomerOffer) => {
      const created = await showPurchaseSheet(dialogs, { client, accessToken, tokenType }, offer, keyboardInset);
      // null means the sheet closed without a request. `isShown` is asked after the wait because
      // the page may have gone while the sheet was open.
      if (created === null || !isShown()) return;
      snackBar.show(`Pedido ${created.code} enviado. Aguarde a resposta da corretora.`);
      await load();
    },
    [dialogs, client, accessToken, tokenType, keyboardInset, isShown, snackBar, load],
  );

  return { lists, error, load, buy };
}

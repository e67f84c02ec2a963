import { useCallback, useEffect, useState } from 'react';
import type { ApiClient, CustomerFreight, CustomerLoad } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { customerRatingRequest } from './customer-rating-request';
import type { CustomerRatingTarget } from './customer-rating-options';
import { showCustomerRatingSheet } from '../widgets/show-customer-rating-sheet';

/** What the loads page uses of the client. */
export type CustomerLoadsClient = Pick<ApiClient, 'listCustomerLoads' | 'submitCustomerRating'>;

export interface CustomerLoadsAccess {
  readonly client: CustomerLoadsClient;
  readonly accessToken: string;
  readonly tokenType: string;
}

export interface CustomerLoadsPageState {
  readonly loads: readonly CustomerLoad[];
  /** Set by the last load's failure, whatever its kind. */
  readonly failed: boolean;
  readonly loading: boolean;
  load(): Promise<void>;
  rate(freight: CustomerFreight, target: CustomerRatingTarget): Promise<void>;
}

export function useCustomerLoadsPageState({
  client,
  accessToken,
  tokenType,
}: CustomerLoadsAccess): CustomerLoadsPageState {
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const [loads, setLoads] = useState<readonly CustomerLoad[]>([]);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);

  // Without the opening state change, so the first load can run from an effect.
  const fetchLoads = useCallback(async () => {
    await newest.run(() => client.listCustomerLoads(accessToken, tokenType), {
      answer: (answer) => {
        setLoads(answer);
        setLoading(false);
      },
      // The earlier list stays in memory but is not shown while the failure is.
      failure: () => {
        setFailed(true);
        setLoading(false);
      },
    });
  }, [client, accessToken, tokenType, newest]);

  useEffect(() => {
    void fetchLoads();
  }, [fetchLoads]);

  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    await fetchLoads();
  }, [fetchLoads]);

  const rate = useCallback(
    async (freight: CustomerFreight, target: CustomerRatingTarget) => {
      const choice = await showCustomerRatingSheet(dialogs, target);
      if (choice === null || !isShown()) return;
      try {
        await client.submitCustomerRating(accessToken, tokenType, customerRatingRequest(target, freight.id, choice));
      } catch {
        // A repeat, a refusal or no connection: one text for all, and the list stays as it was.
        if (isShown()) {
          snackBar.show('Não foi possível enviar. Talvez esta avaliação já tenha sido registrada.', {
            durationMs: 4000,
          });
        }
        return;
      }
      if (!isShown()) return;
      snackBar.show('Avaliação enviada.', { durationMs: 4000 });
      await load();
    },
    [client, accessToken, tokenType, dialogs, snackBar, isShown, load],
  );

  return { loads, failed, loading, load, rate };
}

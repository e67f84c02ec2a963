import { useEffect, useEffectEvent, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type EvaluationPoint,
  type Freight,
  type FreightAction,
  type FreightEvidence,
} from '../../../api';
import { mapWithLimit } from '../../../common/loads/map-with-limit';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { keptAction } from '../application/kept-action';
import type { TransportAccess, TransportAccessNow } from './use-transport-steps';

/** What the panel's load uses of the client. */
export type TransportLoadClient = Pick<
  ApiClient,
  'listFreights' | 'getFreightAvailableActions' | 'getFreightEvidence' | 'brokerPendingEvaluations'
>;

/** The freights of one load, with what the cards show beside each. */
export interface LoadedFreights {
  readonly freights: readonly Freight[];
  /** The one action each freight's card offers, by freight. */
  readonly kept: ReadonlyMap<string, FreightAction>;
  readonly evidence: ReadonlyMap<string, FreightEvidence>;
  readonly pending: readonly EvaluationPoint[];
}

export interface TransportLoadState {
  /** Null before the first answer. */
  readonly loaded: LoadedFreights | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** The ratings sent since the last answer, whose invitations that answer still lists. */
  readonly sent: ReadonlySet<string>;
  markSent(evaluationKey: string): void;
  load(): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível carregar os fretes.';

/**
 * The per-freight reads of a load under way at once. A season holds thousands of freights; all
 * their reads at once would queue in the browser past the client's time limit and keep the page's
 * main thread busy with requests that cannot go out yet. Fewer than this leave the browser's
 * connections idle whenever the page is busy and late to start the next reads.
 */
export const PER_FREIGHT_READS_AT_ONCE = 32;

async function fetchFreights({
  client,
  accessToken,
  tokenType,
  flags,
}: TransportAccess<TransportLoadClient>): Promise<LoadedFreights> {
  const freights = await client.listFreights(accessToken, tokenType);
  const kept = new Map<string, FreightAction>();
  if (flags.canApproveLoadingOrders || flags.canOverrideLocation || flags.canConfirmGeoEvents) {
    const actions = await mapWithLimit(freights, PER_FREIGHT_READS_AT_ONCE, async (freight) => {
      try {
        return keptAction(freight.status, await client.getFreightAvailableActions(accessToken, tokenType, freight.id));
      } catch (failure) {
        // One freight's refusal leaves it without an action; anything else fails the load.
        if (failure instanceof ApiException) return null;
        throw failure;
      }
    });
    freights.forEach((freight, index) => {
      const action = actions[index];
      if (action !== null) kept.set(freight.id, action);
    });
  }
  const evidence = new Map<string, FreightEvidence>();
  const evidences = await mapWithLimit(freights, PER_FREIGHT_READS_AT_ONCE, (freight) =>
    client.getFreightEvidence(accessToken, tokenType, freight.id).then(
      (answer) => answer,
      () => null,
    ),
  );
  freights.forEach((freight, index) => {
    const answer = evidences[index];
    if (answer !== null) evidence.set(freight.id, answer);
  });
  const pending = await client.brokerPendingEvaluations(accessToken, tokenType).catch(() => []);
  return { freights, kept, evidence, pending };
}

/** The panel's freights: the first load, the reloads (only the newest applies) and their failure. */
export function useTransportLoad(access: TransportAccessNow<TransportLoadClient>): TransportLoadState {
  const newest = useNewestLoad();
  const [loaded, setLoaded] = useState<LoadedFreights | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());

  // Without the opening state changes, which the first load finds already made; its outcome is
  // applied in promise callbacks, never synchronously, since the first load runs in an effect.
  const fetchLoad = () => {
    const ticket = newest.start();
    return fetchFreights(access())
      .then(
        (answer) => {
          if (!ticket.isCurrent) return;
          setLoaded(answer);
          setSent(new Set());
        },
        (failure: unknown) => {
          if (ticket.isCurrent) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
        },
      )
      .finally(() => {
        if (ticket.isCurrent) setLoading(false);
      });
  };

  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchLoad();
  };

  const firstLoad = useEffectEvent(() => void fetchLoad());
  useEffect(() => firstLoad(), []);

  const markSent = (evaluationKey: string) => setSent((current) => new Set(current).add(evaluationKey));

  return { loaded, loading, error, sent, markSent, load };
}

import { useEffect, useEffectEvent } from 'react';
import type { SupportIdentityUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { IdentityDecisionSubject } from '../widgets/identity-decision-dialog';
import {
  useCorrectionRequests,
  type CorrectionRequestsClient,
  type CorrectionRequestsState,
} from './use-correction-requests';
import {
  useSupportUserActions,
  type ShowSupportDriverDetails,
  type SupportUserActionsClient,
} from './use-support-user-actions';
import { useSupportUserSearch, type SupportUserSearch, type SupportUserSearchClient } from './use-support-user-search';

export type { ShowSupportDriverDetails } from './use-support-user-actions';

/** What the support identity page uses of the client. */
export type SupportIdentityClient = SupportUserSearchClient & SupportUserActionsClient & CorrectionRequestsClient;
export type SupportIdentitySession = Pick<AuthSession, 'tokens'>;

export interface SupportIdentityPageInputs {
  readonly client: SupportIdentityClient;
  readonly session: SupportIdentitySession;
  readonly mayViewDriverDocuments: boolean;
  readonly mayViewTrackingHistory: boolean;
  readonly mayReviewDriverOnboarding: boolean;
  readonly isSuperuser: boolean;
  readonly mayEditAndDelete: boolean;
  /** The query value "tipo", "" when absent. */
  readonly initialType: string;
  /** The query value "usuario", null when absent. */
  readonly initialUserId: string | null;
  /** Null until the driver review pages provide it; "Detalhes do motorista" stays out meanwhile. */
  readonly showDriverDetails: ShowSupportDriverDetails | null;
}

export interface SupportIdentityPageState extends Omit<SupportUserSearch, 'hasSearched'> {
  readonly requests: CorrectionRequestsState;
  showUserDetails(user: SupportIdentityUser): Promise<void>;
  editUser(user: SupportIdentityUser): Promise<void>;
  deleteUser(user: SupportIdentityUser): Promise<void>;
  openDriverTools(user: SupportIdentityUser): void;
  openDriverAudit(user: SupportIdentityUser): void;
  correct(subject: IdentityDecisionSubject): Promise<void>;
}

/** The support identity page: the user search, the waiting correction requests and what support does to a user. */
export function useSupportIdentityPageState(inputs: SupportIdentityPageInputs): SupportIdentityPageState {
  const { client, session, initialType, initialUserId } = inputs;
  const requests = useCorrectionRequests(client, session);
  const search = useSupportUserSearch(client, session, initialType);
  const { findUsers, hasSearched, ...found } = search;
  const { openUser, ...actions } = useSupportUserActions({
    client,
    session,
    mayViewDriverDocuments: inputs.mayViewDriverDocuments,
    mayViewTrackingHistory: inputs.mayViewTrackingHistory,
    mayEditAndDelete: inputs.mayEditAndDelete,
    showDriverDetails: inputs.showDriverDetails,
    reloadRequests: requests.load,
    searchAgain: () => findUsers(),
    hasSearched,
  });

  // Once when the page starts.
  const start = useEffectEvent(() => {
    void requests.load();
    void findUsers();
    if (initialUserId !== null) void openUser(initialUserId);
  });
  // After the first commit, so the loads' opening state changes are not made inside the effect;
  // an effect undone at once (strict mode) starts nothing.
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) start();
    });
    return () => {
      live = false;
    };
  }, []);

  return { ...found, findUsers, requests, ...actions };
}

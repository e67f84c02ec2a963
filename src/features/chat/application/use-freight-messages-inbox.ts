import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type FreightConversationList,
  type FreightConversationSummary,
} from '../../../api';
import type { AuthSession } from '../../../auth';
import { usePolling } from '../../../common/hooks/use-polling';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import type { FreightChatClient } from '../widgets/use-freight-chat';
import { showFreightChatDialog } from '../widgets/show-freight-chat-dialog';

const INBOX_POLL_MS = 5_000;

export type FreightMessagesInboxClient = Pick<ApiClient, 'listFreightConversations'> & FreightChatClient;

export interface FreightMessagesInbox {
  readonly conversations: FreightConversationList | null;
  readonly error: string | null;
  readonly loading: boolean;
  /** A silent load shows no loader and clears no error. */
  load(silent?: boolean): Promise<void>;
  /** Opens a conversation's chat; the list reloads once it is closed. */
  open(conversation: FreightConversationSummary): Promise<void>;
}

/** The freight conversations of the session's organisation, polled while shown. */
export function useFreightMessagesInbox(
  client: FreightMessagesInboxClient,
  session: Pick<AuthSession, 'tokens'>,
): FreightMessagesInbox {
  const { dialogs } = useServices();
  // One load in flight; nothing applies once the page has gone.
  const { isBusy, isShown, run } = useStepRunner();
  const [conversations, setConversations] = useState<FreightConversationList | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // The organisation of the latest request: answers are dropped once the session left it.
  const requestOrganization = useRef<string | null>(null);
  const latestLoad = useRef<(silent?: boolean) => Promise<void>>(async () => {});

  const load = useCallback(
    async (silent = false) => {
      if (isBusy()) return;
      const tokens = session.tokens;
      if (tokens === null) {
        if (isShown()) {
          setError('Entre novamente para consultar as mensagens.');
          setLoading(false);
        }
        return;
      }
      requestOrganization.current = tokens.organization_id;
      const inScope = () => {
        const now = session.tokens;
        return (
          isShown() &&
          now !== null &&
          now.organization_id === tokens.organization_id &&
          now.membership_id === tokens.membership_id
        );
      };
      if (!silent && isShown()) {
        setLoading(true);
        setError(null);
      }
      const outcome = await run(() => client.listFreightConversations(tokens.access_token, tokens.token_type), {
        // The failure's text goes to the page's own error state below.
        failure: () => null,
      });
      if (outcome.status !== 'done' && outcome.status !== 'failed') return;
      if (!inScope()) {
        // The session moved on meanwhile: the list is asked again for the one now signed in.
        void latestLoad.current(false);
        return;
      }
      if (outcome.status === 'done') {
        setConversations(outcome.answer);
        setError(null);
      } else {
        const failure = outcome.failure;
        setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar as mensagens.');
      }
      setLoading(false);
    },
    [client, isBusy, isShown, run, session],
  );
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  const firstRun = useRef(true);
  usePolling(
    () => {
      const silent = !firstRun.current;
      firstRun.current = false;
      return load(silent);
    },
    { intervalMs: INBOX_POLL_MS },
  );

  // A page built again for another organisation starts over.
  const organization = session.tokens?.organization_id ?? null;
  useEffect(() => {
    if (firstRun.current || organization === requestOrganization.current) return;
    requestOrganization.current = organization;
    setConversations(null);
    setError(null);
    setLoading(true);
    void load(false);
  }, [organization, load]);

  const open = async (conversation: FreightConversationSummary) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    await showFreightChatDialog(
      dialogs,
      client,
      tokens.access_token,
      tokens.token_type,
      conversation.freight_id,
      conversation.routeTitle,
    );
    if (isShown()) await load(false);
  };

  return { conversations, error, loading, load, open };
}

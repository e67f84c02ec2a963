import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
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
import { AppHeader } from '../../../common/shared-views/app-header';
import { badgeCountText } from '../../../common/shared-views/badge-count-text';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavCard, TavraLoader, TavraRefreshIndicator, useTavColorScheme } from '../../../design-system';
import type { FreightChatClient } from '../widgets/freight-chat-dialog';
import { showFreightChatDialog } from '../widgets/show-freight-chat-dialog';

const INBOX_POLL_MS = 5_000;

export type FreightMessagesInboxClient = Pick<ApiClient, 'listFreightConversations'> & FreightChatClient;

export interface FreightMessagesInboxPageProps {
  readonly client: FreightMessagesInboxClient;
  readonly session: Pick<AuthSession, 'tokens'>;
}

function lastMessageLine(conversation: FreightConversationSummary): string {
  const last = conversation.last_message;
  if (last === null) return 'Frete atual · Converse com a corretora';
  const name = last.sender === null ? 'Participante' : last.sender.first_name;
  return `${conversation.active ? 'Frete atual · ' : ''}${name}: ${last.content}`;
}

function ConversationRow({ conversation, onOpen }: { conversation: FreightConversationSummary; onOpen: () => void }) {
  const scheme = useTavColorScheme();
  const unread = conversation.unread_count > 0;
  return (
    <TavCard>
      <ButtonBase
        onClick={onOpen}
        aria-label={conversation.routeTitle}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'left',
          borderRadius: '12px',
        }}
      >
        <Avatar
          sx={{
            backgroundColor: unread ? scheme.errorContainer : scheme.primaryContainer,
            color: unread ? scheme.onErrorContainer : scheme.onPrimaryContainer,
          }}
        >
          <LocalShippingOutlined />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" noWrap sx={{ fontWeight: unread ? 800 : 600 }}>
            {conversation.routeTitle}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{
              color: scheme.onSurfaceVariant,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {lastMessageLine(conversation)}
          </Typography>
        </Box>
        {unread ? (
          <Box
            data-testid="unread-badge"
            sx={{
              minWidth: 26,
              height: 26,
              borderRadius: '13px',
              padding: '0 6px',
              boxSizing: 'border-box',
              backgroundColor: scheme.error,
              color: scheme.onError,
              fontSize: '11px',
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {badgeCountText(conversation.unread_count)}
          </Box>
        ) : (
          <ChevronRightRounded data-testid="row-chevron" sx={{ color: scheme.onSurfaceVariant }} />
        )}
      </ButtonBase>
    </TavCard>
  );
}

function MessageState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const scheme = useTavColorScheme();
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', padding: '24px', textAlign: 'center' }}>
      <CloudOffRounded sx={{ fontSize: 42, color: scheme.onSurfaceVariant }} aria-hidden />
      <Typography variant="bodyMedium">{message}</Typography>
      <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry}>
        Tentar novamente
      </Button>
    </Box>
  );
}

/** "Mensagens": the conversations about freights, one per freight, with their unread counts. */
export function FreightMessagesInboxPage({ client, session }: FreightMessagesInboxPageProps) {
  const { dialogs } = useServices();
  const scheme = useTavColorScheme();
  // One load in flight; nothing applies once the page has gone.
  const { isBusy, isShown, run } = useStepRunner();
  const [conversations, setConversations] = useState<FreightConversationList | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // The page's scroller, which a long list scrolls in; state so the list renders again once it exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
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

  const visibleLoad = () => load(false);
  let content: ReactNode;
  if (loading && conversations === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null && conversations === null) {
    content = <MessageState message={error} onRetry={() => void visibleLoad()} />;
  } else if (conversations === null || conversations.items.length === 0) {
    content = (
      <TavraRefreshIndicator onRefresh={visibleLoad}>
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', padding: '32px 16px', minHeight: '101%' }}>
          <ChatBubbleOutlineRounded sx={{ fontSize: 44, color: scheme.onSurfaceVariant }} aria-hidden />
          <Typography variant="bodyMedium">Ainda não há mensagens de frete.</Typography>
        </Box>
      </TavraRefreshIndicator>
    );
  } else {
    content = (
      <TavraRefreshIndicator onRefresh={visibleLoad}>
        <Box sx={{ paddingBottom: '96px' }}>
          <VirtualList
            items={conversations.items}
            itemKey={(item) => item.freight_id}
            estimateSize={84}
            scrollContainer={scroller}
          >
            {(item) => (
              <Box sx={{ paddingBottom: '8px' }}>
                <ConversationRow conversation={item} onOpen={() => void open(item)} />
              </Box>
            )}
          </VirtualList>
        </Box>
      </TavraRefreshIndicator>
    );
  }

  const refreshButton = (
    <IconButton aria-label="Atualizar mensagens" disabled={loading} onClick={() => void visibleLoad()}>
      <RefreshRounded />
    </IconButton>
  );
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Mensagens"
        subtitle="Conversas da corretora e do motorista por frete."
        action={
          <Tooltip title="Atualizar mensagens">
            {loading ? <span style={{ display: 'inline-flex' }}>{refreshButton}</span> : refreshButton}
          </Tooltip>
        }
      />
      <Box component="main" ref={setScroller} sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 0' }}>
        {content}
      </Box>
    </Box>
  );
}

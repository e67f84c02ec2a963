/*
 * Draws the freight messages inbox: a header with a refresh button above one scrolling area. A
 * hook supplies the conversations, the error, the loading flag and the actions, and the page picks
 * one of four contents from them. Conversations stay null until a list is held, and once one is
 * held it takes precedence over both the loader and an error. The retry, the pull to refresh and
 * the header button share one load action, and a tapped row is passed to the hook to be opened.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { AuthSession } from '../../../auth';
import { AppHeader } from '../../../common/shared-views/app-header';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader, TavraRefreshIndicator, useTavColorScheme } from '../../../design-system';
import { FreightConversationRow } from '../widgets/freight-conversation-row';
import { useFreightMessagesInbox, type FreightMessagesInboxClient } from '../application/use-freight-messages-inbox';

export type { FreightMessagesInboxClient } from '../application/use-freight-messages-inbox';

export interface FreightMessagesInboxPageProps {
  readonly client: FreightMessagesInboxClient;
  /**
   * Narrowed to the tokens, so a test can pass a plain object instead of a whole session.
   */
  readonly session: Pick<AuthSession, 'tokens'>;
}

/**
 * Replaces the list when there is none to fall back on; the text comes from the caller and the
 * retry is always offered.
 */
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

/** `/mensagens-frete` — "Mensagens": the conversations about freights, one per freight, with their unread counts. */
export function FreightMessagesInboxPage({ client, session }: FreightMessagesInboxPageProps) {
  const scheme = useTavColorScheme();
  const { conversations, error, loading, load, open } = useFreightMessagesInbox(client, session);
  // The page's scroller, which a long list scrolls in; state so the list renders again once it exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Returns the load's promise, which the refresh indicator receives; the buttons discard it with
  // void. The wrapper also keeps click events from reaching load as its argument.
  const visibleLoad = () => load(false);
  let content: ReactNode;
  // The order of the branches matters. The null checks keep the loader and the error to a first
  // load, so a failed refresh over five rows leaves those five rows on screen.
  if (loading && conversations === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null && conversations === null) {
    content = <MessageState message={error} onRetry={() => void visibleLoad()} />;
  } else if (conversations === null || conversations.items.length === 0) {
    // Covers an empty list and also the moment when nothing is loading, failed or held. It keeps
    // the refresh gesture, so the user can look again from here.
    content = (
      <TavraRefreshIndicator onRefresh={visibleLoad}>
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', padding: '32px 16px', minHeight: '101%' }}>
          <ChatBubbleOutlineRounded sx={{ fontSize: 44, color: scheme.onSurfaceVariant }} aria-hidden />
          <Typography variant="bodyMedium">Ainda não há mensagens de frete.</Typography>
        </Box>
      </TavraRefreshIndicator>
    );
  } else {
    // Rows are keyed by freight id, matching the one conversation per freight, so a row keeps its
    // identity when a refresh reorders the list. The bottom padding leaves room after the last
    // row.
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
                <FreightConversationRow conversation={item} onOpen={() => void open(item)} />
              </Box>
            )}
          </VirtualList>
        </Box>
      </TavraRefreshIndicator>
    );
  }

  // Disabled while a load runs, so a second tap cannot start another. A disabled button fires no
  // pointer events, which is why the tooltip below wraps it in a span during loading.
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

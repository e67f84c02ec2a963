/*
 * Chooses one of four views for a freight conversation through early returns: loader, error with
 * retry, empty start, or the message list. The first two need `conversation` to be null, so a
 * later reload or failure leaves messages that are already loaded on screen. It holds no state: a
 * retry goes out through onRetry, and the caller reaches the scrolling list through listRef.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { ChatThread } from '../../../api';
import { TavraLoader, useTavColors } from '../../../design-system';
import { FreightChatBubble } from './freight-chat-bubble';

export interface FreightChatBodyProps {
  readonly conversation: ChatThread | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
  /**
   * Attached to the ul of the last view, so it is null while the loader, the error or the empty
   * start is shown. Code that scrolls with it must allow for that.
   */
  readonly listRef: RefObject<HTMLUListElement | null>;
}

/** The chat's messages, or its loader, its failed first load with a retry, or its empty start. */
export function FreightChatBody({ conversation, loading, error, onRetry, listRef }: FreightChatBodyProps) {
  const colors = useTavColors();
  // Tested before the error, so a retry shows the loader even if the earlier error is still set.
  if (loading && conversation === null) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  if (error !== null && conversation === null) {
    return (
      <Box
        sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: '12px', padding: '24px' }}
      >
        <CloudOffRounded sx={{ fontSize: 42, color: colors.textMuted }} aria-hidden />
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {error}
        </Typography>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry}>
          Tentar novamente
        </Button>
      </Box>
    );
  }
  // A null conversation gets here when nothing is loading and nothing has failed. A loaded one
  // without messages gets the same view, even during a reload or after a failed one.
  if (conversation === null || conversation.messages.length === 0) {
    return (
      <Box
        sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: '6px', padding: '24px' }}
      >
        <ForumOutlined sx={{ fontSize: 42, color: colors.textMuted }} aria-hidden />
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, textAlign: 'center' }}>
          A conversa deste frete começa aqui.
        </Typography>
        <Typography variant="bodySmall" sx={{ textAlign: 'center', color: colors.textMuted }}>
          Combine os detalhes diretamente com a outra parte.
        </Typography>
      </Box>
    );
  }
  // Null when the user is not known; then no message counts as own. A message without a sender is
  // not own either, so two nulls never match each other.
  const me = conversation.current_user_id;
  // The index in the key keeps keys distinct even if a message id occurs twice in the list.
  return (
    <Box
      component="ul"
      ref={listRef}
      aria-label="Mensagens do frete"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: '12px 16px' }}
    >
      {conversation.messages.map((message, index) => (
        <FreightChatBubble
          key={`${message.id}-${index}`}
          message={message}
          own={message.sender !== null && me !== null && message.sender.id === me}
        />
      ))}
    </Box>
  );
}

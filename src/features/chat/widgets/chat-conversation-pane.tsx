/*
 * Draws the open thread as a header, a scrolling message list and a composer form. It keeps
 * neither the draft nor the thread: both come from the page, and typing, sending, refreshing and
 * going back are reported through callbacks. The one state it holds is the messages' scrolling
 * element, which it gives to the virtual list and also shares with the page through a ref.
 */
import { useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import type { CurrentUser } from '../../../api';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { useTavColors, useTavColorScheme } from '../../../design-system';
import { ChatColors } from '../application/chat-colors';
import { isOwnMessage } from '../application/is-own-message';
import { threadTitle } from '../application/thread-title';
import type { ChatThreadEntity } from '../domain/chat-thread-entity';
import { ChatMessageBubble } from './chat-message-bubble';

export interface ChatConversationPaneProps {
  thread: ChatThreadEntity;
  /**
   * Used to decide which messages are the user's own, and so which side they are drawn on.
   */
  user: Pick<CurrentUser, 'id' | 'username'>;
  /**
   * The field is controlled: its text changes only when the page passes a new value back, which
   * lets the page empty it on sending and restore it after a failure.
   */
  composer: string;
  onComposerChange: (text: string) => void;
  /**
   * Takes no text, because the page already holds the draft. Blank drafts are not stopped here;
   * the send button stays enabled and the page decides.
   */
  onSend: () => void;
  onRefresh: () => void;
  /** Shown on narrow screens, where the conversation covers the list. */
  onBack?: () => void;
  /** The messages' scrolling box, which the page scrolls to the end after a send. */
  messagesRef: RefObject<HTMLDivElement | null>;
}

/** The open thread: its header, its messages oldest first and the composer. */
export function ChatConversationPane({
  thread,
  user,
  composer,
  onComposerChange,
  onSend,
  onRefresh,
  onBack,
  messagesRef,
}: ChatConversationPaneProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // The virtualiser scrolls in the messages' box once it is mounted.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // The outer column has a minimum height of 0, as has the messages' box, so a long thread scrolls
  // inside that box instead of pushing the composer out of view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 12px' }}>
        {onBack !== undefined && (
          <IconButton aria-label="Voltar" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        )}
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ChatColors.forest,
            color: '#FFFFFF',
          }}
        >
          <GroupsRounded />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700 }} noWrap>
            {threadTitle(thread)}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
            {thread.participants.length} participantes
          </Typography>
        </Box>
        <Tooltip title="Atualizar Mensagens">
          <IconButton aria-label="Atualizar Mensagens" onClick={onRefresh}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box
        ref={(element: HTMLDivElement | null) => {
          // One element serves two readers. The ref lets the page scroll without a render, and it
          // becomes null when the box unmounts, which the page checks before scrolling.
          messagesRef.current = element;
          // Setting state causes another render, which a ref would not; on the first pass the list
          // receives null, and on the next one the real box.
          setScrollBox(element);
        }}
        data-testid="chat-messages"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px', backgroundColor: colors.background }}
      >
        <VirtualList
          items={thread.messages}
          itemKey={(message) => message.id}
          estimateSize={72}
          scrollContainer={scrollBox}
        >
          {(message) => <ChatMessageBubble message={message} own={isOwnMessage(message, user)} />}
        </VirtualList>
      </Box>
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The Enter key and the send button both arrive here, because the button is the form's
          // submit button.
          onSend();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '10px 12px' }}
      >
        <InputBase
          value={composer}
          onChange={(event) => onComposerChange(event.target.value)}
          placeholder="Digite sua mensagem..."
          inputProps={{ 'aria-label': 'Mensagem', enterKeyHint: 'send' }}
          sx={{
            flex: 1,
            padding: '8px 16px',
            borderRadius: '24px',
            border: `1px solid ${colors.border}`,
            backgroundColor: colors.surface,
          }}
        />
        <IconButton
          type="submit"
          aria-label="Enviar"
          sx={{
            backgroundColor: ChatColors.forest,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: ChatColors.forest },
          }}
        >
          <SendRounded />
        </IconButton>
      </Box>
    </Box>
  );
}

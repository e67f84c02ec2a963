/*
 * Renders one chat thread as a full-width button around a listing card, with an icon, the title
 * from threadTitle and the content of the last message. It keeps no state: the caller says through
 * `open` whether this is the thread being shown, and that flag drives both the border colour and
 * the aria-current mark. A click goes straight to `onTap`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { useTavColorScheme, withOpacity } from '../../../design-system';
import { threadTitle } from '../application/thread-title';
import type { ChatThreadEntity } from '../domain/chat-thread-entity';

export interface ChatThreadCardProps {
  thread: ChatThreadEntity;
  open: boolean;
  onTap: () => void;
}

/** One thread of the list: its title and its last message. */
export function ChatThreadCard({ thread, open, onTap }: ChatThreadCardProps) {
  const scheme = useTavColorScheme();
  // An undefined aria-current is left out of the DOM by React, so a closed card carries no such
  // attribute. An empty thread makes at(-1) undefined and shows 'Sem mensagens'; a last message of
  // '' stays blank, because ?? replaces null and undefined alone. minWidth: 0 lets the text column
  // shrink, without which noWrap could not cut long text.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="chat-thread-card"
      aria-current={open ? 'true' : undefined}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '12px' }}
    >
      <ListingRecordCard borderColor={open ? withOpacity(scheme.primary, 0.55) : scheme.outline} inset={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              flexShrink: 0,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: scheme.primaryContainer,
              color: scheme.primary,
            }}
          >
            <ChatBubbleOutlineRounded fontSize="small" />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography variant="titleSmall" sx={{ fontWeight: 700 }} noWrap>
              {threadTitle(thread)}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }} noWrap>
              {thread.messages.at(-1)?.content ?? 'Sem mensagens'}
            </Typography>
          </Box>
        </Box>
      </ListingRecordCard>
    </ButtonBase>
  );
}

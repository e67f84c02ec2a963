/*
 * Lays out one chat message as a list item with the sender's name, the text and the local time.
 * The caller decides `own`, which sets the side and the colours; the name line depends on the name
 * alone, so own messages carry it too.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ChatMessage } from '../../../api';
import { formatLocalTime } from '../../../common/formats/date-format';
import { useTavColorScheme } from '../../../design-system';
import { freightChatPeople } from '../application/freight-chat-people';

/** One message of the freight's chat: the user's own on the right, the sender's name above the others. */
export function FreightChatBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const scheme = useTavColorScheme();
  // A message without a sender gets an empty name, and the name line is then left out instead of
  // rendered blank.
  const name = message.sender === null ? '' : freightChatPeople.displayName(message.sender);
  // React writes data-own as the text 'true' or 'false'. pre-wrap keeps the line breaks typed in
  // the composer, and overflowWrap breaks a long unspaced string so that it stays inside the
  // bubble.
  return (
    <Box
      component="li"
      data-own={own}
      sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', marginBottom: '10px' }}
    >
      <Box
        sx={{
          maxWidth: 'min(420px, 85%)',
          borderRadius: '12px',
          padding: '8px 12px',
          backgroundColor: own ? scheme.primaryContainer : scheme.surfaceContainerHigh,
          color: own ? scheme.onPrimaryContainer : scheme.onSurface,
          display: 'grid',
          gap: '2px',
        }}
      >
        {name !== '' && (
          <Typography
            variant="labelSmall"
            sx={{ fontWeight: 700, color: own ? scheme.onPrimaryContainer : scheme.primary }}
          >
            {name}
          </Typography>
        )}
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.content}
        </Typography>
        <Typography variant="labelSmall" sx={{ justifySelf: 'end', opacity: 0.7 }}>
          {formatLocalTime(message.created_at)}
        </Typography>
      </Box>
    </Box>
  );
}

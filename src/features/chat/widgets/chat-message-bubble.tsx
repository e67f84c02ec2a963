/*
 * Draws a single chat message as a bubble with its text and local time. The caller decides whether
 * the message is the user's own, and that one flag selects the side, the colours, the border and
 * whether a sender name appears.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenWidth, useTavColors } from '../../../design-system';
import { ChatColors } from '../application/chat-colors';
import { formatLocalTime } from '../../../common/formats/date-format';
import { senderName } from '../application/sender-name';
import type { ChatMessageEntity } from '../domain/chat-message-entity';

export interface ChatMessageBubbleProps {
  message: ChatMessageEntity;
  /**
   * Worked out by the caller, so the bubble needs no knowledge of who is signed in.
   */
  own: boolean;
}

/** One message: the user's own on the right in forest green, everyone else's on the left under the sender's name. */
export function ChatMessageBubble({ message, own }: ChatMessageBubbleProps) {
  const colors = useTavColors();
  // The bubble's width limit is 70% of the screen, not of the pane around it: a 1000 px screen
  // allows 700 px.
  const screenWidth = useScreenWidth();
  // The bottom corner on the bubble's own side is square and the other three are rounded. Line
  // breaks typed in the message are kept, and a long unbroken word or address wraps rather than
  // widening the bubble. The name line has a minimum height of 1em, so it keeps its space even
  // when the name is empty.
  return (
    <Box
      data-testid="chat-message"
      data-align={own ? 'right' : 'left'}
      sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', padding: '4px 0' }}
    >
      <Box
        sx={{
          maxWidth: `${Math.round(screenWidth * 0.7)}px`,
          padding: '8px 12px',
          borderRadius: own ? '14px 14px 0 14px' : '14px 14px 14px 0',
          backgroundColor: own ? ChatColors.forest : colors.surface,
          color: own ? '#FFFFFF' : colors.text,
          border: own ? 'none' : `1px solid ${colors.border}`,
        }}
      >
        {!own && (
          <Typography
            variant="labelSmall"
            data-testid="chat-message-sender"
            sx={{ display: 'block', fontWeight: 700, minHeight: '1em' }}
          >
            {senderName(message)}
          </Typography>
        )}
        {/* The bubble's colour, not the text style's: white on the user's own dark bubble. */}
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: 'inherit' }}>
          {message.content}
        </Typography>
        <Typography
          variant="labelSmall"
          sx={{ display: 'block', textAlign: 'right', color: own ? ChatColors.pale : colors.textMuted }}
        >
          {formatLocalTime(message.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

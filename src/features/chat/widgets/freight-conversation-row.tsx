/*
 * Draws one inbox row as a card that is a single button, so a click anywhere on it calls `onOpen`.
 * The row keeps no state: everything it shows comes from the conversation summary and the colour
 * scheme. The second line is worked out by a helper from the last message, and the unread count
 * decides how strongly the row stands out.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import type { FreightConversationSummary } from '../../../api';
import { badgeCountText } from '../../../common/shared-views/badge-count-text';
import { TavCard, useTavColorScheme } from '../../../design-system';

/**
 * Puts the preview together from up to three parts: an active freight with "Cheguei" from Ana
 * gives "Frete atual · Ana: Cheguei", and an inactive one gives "Ana: Cheguei".
 */
function lastMessageLine(conversation: FreightConversationSummary): string {
  const last = conversation.last_message;
  // Has to come first, since the lines below read the sender and content of a message that may not
  // exist.
  if (last === null) return 'Frete atual · Converse com a corretora';
  // A message can come without a sender, and a general word then stands in for the first name.
  const name = last.sender === null ? 'Participante' : last.sender.first_name;
  return `${conversation.active ? 'Frete atual · ' : ''}${name}: ${last.content}`;
}

/** One freight's conversation in the inbox: its route, its last message and its unread count. */
export function FreightConversationRow({
  conversation,
  onOpen,
}: {
  conversation: FreightConversationSummary;
  onOpen: () => void;
}) {
  const scheme = useTavColorScheme();
  // Switches four things together: the avatar's colours, the title's weight, and whether the row
  // ends in the count badge or the chevron. A count of 0 gives the chevron.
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

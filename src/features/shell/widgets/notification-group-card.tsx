/*
 * Draws one group of notifications as a bordered card: an optional header button, the visible
 * entries and a button to unfold the rest. Entries and header report through the same onOpen
 * callback, an entry with its own id and path, the header with the ids of all unread items and the
 * newest item's path. Whether the card is unfolded is its only state; the unread marks are read
 * from the items and change when the parent passes a new group.
 */
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTavColorScheme } from '../../../design-system';
import type { OperationNotification } from '../../../api';
import { formatLocalDateAtTime } from '../../../common/formats/date-format';
import type { NotificationGroup } from '../application/group-notifications';

/** Opens a notification or a group: marks the ids read, then goes to the path. */
export type OpenNotification = (ids: readonly string[], path: string) => void;

/**
 * A group of five shows three entries and hides two; a group of three or fewer hides none and gets
 * no unfold button.
 */
const SHOWN_WHEN_FOLDED = 3;

interface NotificationEntryProps {
  item: OperationNotification;
  onOpen: OpenNotification;
  disabled: boolean;
}

/**
 * A tap sends the item's id whether or not it is unread, so an item already read is reported too.
 */
function NotificationEntry({ item, onOpen, disabled }: NotificationEntryProps) {
  const scheme = useTavColorScheme();
  // Stands alone when the detail is empty, so that no separator is left hanging after it.
  const time = formatLocalDateAtTime(item.occurred_at);
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => onOpen([item.id], item.path)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        padding: '8px 12px',
        textAlign: 'left',
      }}
    >
      <Box
        component="span"
        aria-hidden
        data-unread={item.unread}
        sx={{
          width: '8px',
          height: '8px',
          marginTop: '6px',
          flexShrink: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1.5px solid ${item.unread ? scheme.error : scheme.outline}`,
          backgroundColor: item.unread ? scheme.error : 'transparent',
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '14px', fontWeight: item.unread ? 700 : 500 }}>{item.title}</Typography>
        <Typography sx={{ fontSize: '12px', color: scheme.onSurfaceVariant }}>
          {item.detail !== '' ? `${time} · ${item.detail}` : time}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export interface NotificationGroupCardProps {
  group: NotificationGroup;
  onOpen: OpenNotification;
  /** A marking is being sent: the header and entries wait; "Ver mais" still unfolds. */
  disabled?: boolean;
}

/** One operation's notifications: its header, the newest three, and "Ver mais" for the rest. */
export function NotificationGroupCard({ group, onOpen, disabled = false }: NotificationGroupCardProps) {
  const scheme = useTavColorScheme();
  // Goes one way: nothing sets it back to false, so the card folds again only when it is mounted
  // anew.
  const [expanded, setExpanded] = useState(false);
  // Needs a group with at least one item, ordered newest first, because the header's title and
  // path are read from here without a check. If this item's group_title is null, the card has no
  // header.
  const newest = group.items[0];
  // Taken from the whole group, folded items included. When it is empty, a header tap still calls
  // onOpen, with no ids and just the path.
  const unread = group.items.filter((item) => item.unread);
  const shown = expanded ? group.items : group.items.slice(0, SHOWN_WHEN_FOLDED);
  // Five items give 5 - 3 = 2 while folded and 0 once unfolded, which removes the button.
  const hidden = group.items.length - shown.length;
  return (
    <Box
      data-testid="notification-group"
      sx={{ border: `1px solid ${scheme.outlineVariant}`, borderRadius: '12px', overflow: 'hidden' }}
    >
      {newest.group_title !== null ? (
        <ButtonBase
          disabled={disabled}
          onClick={() =>
            onOpen(
              unread.map((item) => item.id),
              newest.path,
            )
          }
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '10px 12px',
            textAlign: 'left',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: '14px', fontWeight: 700 }}>{newest.group_title}</Typography>
            {unread.length > 0 ? (
              <Typography sx={{ fontSize: '12px', color: scheme.error }}>
                {unread.length === 1 ? '1 nova' : `${unread.length} novas`}
              </Typography>
            ) : null}
          </Box>
          <ChevronRightOutlined sx={{ color: scheme.onSurfaceVariant }} />
        </ButtonBase>
      ) : null}
      {shown.map((item) => (
        <NotificationEntry key={item.id} item={item} onOpen={onOpen} disabled={disabled} />
      ))}
      {hidden > 0 ? (
        <Button size="small" onClick={() => setExpanded(true)} sx={{ margin: '0 4px 6px' }}>
          {hidden === 1 ? 'Ver mais 1 etapa' : `Ver mais ${hidden} etapas`}
        </Button>
      ) : null}
    </Box>
  );
}

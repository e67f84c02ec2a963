/*
 * Shows a page of notifications as grouped cards, with a footer to mark all as read or to close.
 * The parent owns the state: it passes the page, the error and the busy flag, and hears of
 * openings, markings and closing through callbacks. An error takes the place of the cards but not
 * of the footer, so marking all stays on offer while the page has unread items.
 */
import DoneAllOutlined from '@mui/icons-material/DoneAllOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMemo } from 'react';
import { TavEmptyState, TavErrorState } from '../../../design-system';
import type { OperationNotificationPage } from '../../../api';
import { groupNotifications } from '../application/group-notifications';
import { NotificationGroupCard, type OpenNotification } from './notification-group-card';

export interface NotificationCenterDialogProps {
  open: boolean;
  /** What the center held when the dialog opened; the dialog does not follow later refreshes. */
  page: OperationNotificationPage | null;
  /**
   * When not null it wins over both the cards and the empty view, even if page holds items.
   */
  error: string | null;
  /** A marking is being sent. */
  busy: boolean;
  onOpenNotification: OpenNotification;
  onMarkAll: () => void;
  onClose: () => void;
}

/** "Central de notificações": the error, the empty view, or the cards of each operation. */
export function NotificationCenterDialog(props: NotificationCenterDialogProps) {
  const { open, page, error, busy, onOpenNotification, onMarkAll, onClose } = props;
  // A null page groups as an empty list and so ends in the empty view. The memo spares a new
  // grouping when only busy or open changes.
  const groups = useMemo(() => groupNotifications(page?.items ?? []), [page]);
  // Without a page nothing counts as unread, which leaves the button for marking all out of the
  // footer.
  const anyUnread = page?.items.some((item) => item.unread) ?? false;
  return (
    <Dialog open={open} onClose={onClose} maxWidth={false} aria-labelledby="notification-center-title">
      <DialogTitle id="notification-center-title">Central de notificações</DialogTitle>
      <DialogContent sx={{ width: 'min(560px, calc(100vw - 96px))', height: 'min(420px, calc(100vh - 220px))' }}>
        {error !== null ? (
          <TavErrorState message={error} />
        ) : groups.length === 0 ? (
          <TavEmptyState message="Nenhuma atualização nas suas operações." />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {groups.map((group) => (
              <NotificationGroupCard key={group.key} group={group} onOpen={onOpenNotification} disabled={busy} />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {anyUnread ? (
          <Button startIcon={<DoneAllOutlined />} onClick={onMarkAll} disabled={busy}>
            Marcar todas como lidas
          </Button>
        ) : null}
        <Button onClick={onClose}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

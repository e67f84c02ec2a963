import { Suspense, type ReactNode } from 'react';
import type { AuthSession } from '../../../auth';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import {
  useOperationNotifications,
  type OperationNotificationsClient,
} from '../application/use-operation-notifications';
import { LazyNotificationCenterDialog } from './lazy-notification-center-dialog';

export interface OperationNotificationCenterProps {
  client: OperationNotificationsClient;
  session: Pick<AuthSession, 'tokens'>;
  /** The user may see notifications (the freight-chat context, or a broker who sees sales orders). */
  enabled: boolean;
  /** What the shell draws, given the unread count and the action that opens the inbox. */
  children: (unreadCount: number, openInbox: () => void) => ReactNode;
}

/** Keeps the operation notifications up to date around the shell and owns the "Central de notificações". */
export function OperationNotificationCenter({ client, session, enabled, children }: OperationNotificationCenterProps) {
  const center = useOperationNotifications({ client, session, enabled });
  const { dialog, closeDialog } = center;
  useCloseOnBack(dialog?.open ?? false, closeDialog);
  return (
    <>
      {children(center.unreadCount, center.openInbox)}
      {dialog !== null ? (
        // The dialog's code comes with its first opening, unless the shell fetched it before.
        <Suspense fallback={null}>
          <LazyNotificationCenterDialog
            key={dialog.key}
            open={dialog.open}
            page={dialog.snapshot.page}
            error={dialog.snapshot.error}
            busy={center.busy}
            onOpenNotification={center.openNotification}
            onMarkAll={center.markAllRead}
            onClose={closeDialog}
          />
        </Suspense>
      ) : null}
    </>
  );
}

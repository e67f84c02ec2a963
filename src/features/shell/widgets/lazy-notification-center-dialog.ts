import { lazyComponent } from '../../../common/lazy/lazy-component';
import type { NotificationCenterDialogProps } from './notification-center-dialog';

/** The "Central de notificações", fetched with its first opening or once the page's first content has drawn. */
export const LazyNotificationCenterDialog = lazyComponent<NotificationCenterDialogProps>(() =>
  import('./notification-center-dialog').then((module) => module.NotificationCenterDialog),
);

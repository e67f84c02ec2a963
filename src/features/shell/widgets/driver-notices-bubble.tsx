import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import { DriverBubbleDock } from '../../../common/shared-views/driver-bubble-dock';

export interface DriverNoticesBubbleProps {
  /** The notification center's unread count. */
  count: number;
  onOpen: () => void;
}

/** The driver's phone shortcut to the notification center. */
export function DriverNoticesBubble({ count, onOpen }: DriverNoticesBubbleProps) {
  return (
    <DriverBubbleDock
      bottomOffset={0}
      bubbles={[<DriverBubble key="avisos" icon={NotificationsOutlined} label="Avisos" count={count} onTap={onOpen} />]}
    />
  );
}

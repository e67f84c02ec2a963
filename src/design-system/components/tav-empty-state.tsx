import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useTavColors } from '../theme/use-tav-colors';
import type { TavIcon } from './tav-icon';
import { TavStateLayout } from './tav-state-layout';

/** Nothing to show: an icon in a neutral circle and the message. */
export function TavEmptyState({ message, icon = InboxOutlined }: { message: string; icon?: TavIcon }) {
  const colors = useTavColors();
  return <TavStateLayout toneColors={colors.neutral} icon={icon} message={message} />;
}

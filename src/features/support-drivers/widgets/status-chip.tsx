import { TavStatusBadge, type TavTone } from '../../../design-system';

/** A row's status badge, with its tone's icon. */
export function StatusChip({ label, tone }: { label: string; tone: TavTone }) {
  return <TavStatusBadge label={label} tone={tone} showIcon />;
}

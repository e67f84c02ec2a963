import { TavStatusBadge, TavTone } from '../../../design-system';
import { roleLabel } from '../application/broker-roles';

/** One role of a member: a neutral badge without icon. */
export function MemberRoleChip({ code }: { code: string }) {
  return <TavStatusBadge label={roleLabel(code)} tone={TavTone.neutral} showIcon={false} />;
}

import { TavStatusBadge, TavTone } from '../../../design-system';

/** The member's status badge with its tone's icon; anything but PENDING or ACTIVE reads as suspended. */
export function MemberStatusChip({ status }: { status: string }) {
  if (status === 'PENDING') return <TavStatusBadge label="Pendente" tone={TavTone.warning} />;
  if (status === 'ACTIVE') return <TavStatusBadge label="Ativo" tone={TavTone.success} />;
  return <TavStatusBadge label="Suspenso" tone={TavTone.danger} />;
}

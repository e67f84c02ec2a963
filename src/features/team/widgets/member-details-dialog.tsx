/*
 * Lists a member's fields and lets the user pick a follow-up, which is returned through the handle
 * and not carried out here. The member's status and the own flag decide which follow-up buttons
 * are drawn. Closing by button, Escape, backdrop or back hook gives null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { OrganizationMember } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { roleLabel } from '../application/broker-roles';
import { memberStatusLabel } from '../application/member-status-label';
import { MemberDetailRow } from './member-detail-row';

/** The follow-up chosen in the details, or null for "Fechar". */
export type MemberDetailsChoice = 'roles' | 'status' | null;

export interface MemberDetailsDialogProps {
  /**
   * The opener acts on the answer: 'roles' or 'status' names the next step, and null means nothing
   * more to do.
   */
  handle: DialogHandle<MemberDetailsChoice>;
  member: OrganizationMember;
  /**
   * True hides the suspend or reactivate button, while the role editing stays available.
   */
  own: boolean;
}

/** "Detalhes do usuário": the member's fields; a PENDING member's can only be read. */
export function MemberDetailsDialog({ handle, member, own }: MemberDetailsDialogProps) {
  // 'status' does not say which way the change goes; the opener has to read that from the member.
  const close = (choice: MemberDetailsChoice) => handle.close(choice);
  useCloseOnBack(handle.open, () => close(null));
  // A pending member gets "Fechar" alone. An active one who is not the user gets all three
  // buttons, and the user's own active entry gets "Fechar" and "Editar papéis".
  const pending = member.status === 'PENDING';
  return (
    <Dialog
      open={handle.open}
      onClose={() => close(null)}
      scroll="paper"
      aria-labelledby="member-details-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="member-details-title">Detalhes do usuário</DialogTitle>
      <DialogContent sx={{ width: 440, maxWidth: '100%', boxSizing: 'border-box' }}>
        <MemberDetailRow label="Nome" value={member.name} />
        <MemberDetailRow label="Usuário" value={`@${member.username}`} />
        <MemberDetailRow label="Vínculo" value={member.id} />
        <MemberDetailRow label="ID do usuário" value={member.user_id} />
        <MemberDetailRow label="Situação" value={memberStatusLabel(member.status)} />
        <MemberDetailRow label="Papéis" value={member.roles.map(roleLabel).join(', ')} />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px' }}>
        <Button variant="text" onClick={() => close(null)}>
          Fechar
        </Button>
        {!pending && (
          <Button variant="text" onClick={() => close('roles')}>
            Editar papéis
          </Button>
        )}
        {!pending && !own && (
          <Button variant="text" color={member.isActive ? 'warning' : 'primary'} onClick={() => close('status')}>
            {member.isActive ? 'Suspender' : 'Reativar'}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

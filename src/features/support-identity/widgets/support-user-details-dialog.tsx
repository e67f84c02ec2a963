/*
 * Shows an account's data read-only and lets support pick what to do next. The dialog carries out
 * none of the follow-ups: each button closes it with a choice, and whoever opened it acts on that
 * value. Each way of leaving goes through the same close function, with null standing for no
 * follow-up.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { SupportIdentityUser } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { displayIdentityCpf } from '../../../common/formats/display-identity-cpf';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import { userTypeLabel } from '../application/support-user-types';

/** What the details dialog hands back: the follow-up chosen, or null for "Fechar". */
export type UserDetailsChoice = 'driver' | 'delete' | 'edit' | 'cpf' | null;

export interface SupportUserDetailsDialogProps {
  handle: DialogHandle<UserDetailsChoice>;
  /**
   * A null driver_id hides both the driver's identifier and the driver button, even when
   * offerDriverDetails is true.
   */
  user: SupportIdentityUser;
  /** "Detalhes do motorista" is offered (a driver, documents visible, and the driver details exist). */
  offerDriverDetails: boolean;
  /**
   * Governs "Excluir" and "Editar" together. "Corrigir CPF" does not depend on it and is shown in
   * each case.
   */
  mayEditAndDelete: boolean;
}

/**
 * Only an exactly empty string becomes "Não informado", so callers must remove stray blanks first.
 * That is why the name is trimmed: two empty name parts give " ", which trim turns into "". An
 * account without types also ends up here as "", since joining an empty array yields that.
 */
function Field({ label, value }: { label: string; value: string }) {
  const colors = useTavColors();
  return (
    <Box sx={{ marginBottom: '12px' }}>
      <Typography variant="labelSmall" component="p" sx={{ color: colors.textMuted }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value === '' ? 'Não informado' : value}
      </Typography>
    </Box>
  );
}

/** "Detalhes do usuário": the account's fields, and its follow-ups as buttons. */
export function SupportUserDetailsDialog({
  handle,
  user,
  offerDriverDetails,
  mayEditAndDelete,
}: SupportUserDetailsDialogProps) {
  const close = (choice: UserDetailsChoice) => handle.close(choice);
  // Back counts as "Fechar" and yields null.
  useCloseOnBack(handle.open, () => close(null));
  // Unlike a form, this dialog holds no typed input, so onClose ignores the reason and a tap
  // outside closes it just as Escape does. The handle's exited callback runs only once the closing
  // transition has ended.
  return (
    <Dialog
      open={handle.open}
      onClose={() => close(null)}
      scroll="paper"
      aria-labelledby="support-user-details-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="support-user-details-title">Detalhes do usuário</DialogTitle>
      <DialogContent sx={{ width: 440, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Field label="Nome" value={`${user.first_name} ${user.last_name}`.trim()} />
        <Field label="Usuário" value={user.username} />
        <Field label="E-mail" value={user.email} />
        <Field label="CPF" value={displayIdentityCpf(user.cpf)} />
        <Field label="Tipo" value={user.user_types.map(userTypeLabel).join(' · ')} />
        <Field label="Identificador do usuário" value={user.id} />
        {user.driver_id !== null && <Field label="Identificador do motorista" value={user.driver_id} />}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '4px' }}>
        <Button variant="text" onClick={() => close(null)}>
          Fechar
        </Button>
        {offerDriverDetails && user.driver_id !== null && (
          <Button variant="text" onClick={() => close('driver')}>
            Detalhes do motorista
          </Button>
        )}
        {mayEditAndDelete && (
          <>
            <Button variant="text" color="error" onClick={() => close('delete')}>
              Excluir
            </Button>
            <Button variant="text" onClick={() => close('edit')}>
              Editar
            </Button>
          </>
        )}
        <Button variant="contained" onClick={() => close('cpf')}>
          Corrigir CPF
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Collects a name, an e-mail and a set of role codes, and hands them back through the dialog
 * handle once they pass validation. The three values live in local state and are checked by
 * inviteFormResult on submit; a null result keeps the dialog open and switches the error texts on.
 * From then on the errors are worked out again on each render, so they follow the typing.
 * Cancelling in whatever way closes with null, and the invitation itself is not sent from here.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import { BROKER_ROLE_OPTIONS } from '../application/broker-roles';
import { inviteFormErrors, inviteFormResult, type InviteFormResult } from '../application/invite-form-result';

export interface InviteMemberDialogProps {
  /**
   * Receives the validated form, or null when the user backs out, so the opener must handle both.
   */
  handle: DialogHandle<InviteFormResult | null>;
}

/** "Convidar usuário": name, e-mail and the first responsibilities. */
export function InviteMemberDialog({ handle }: InviteMemberDialogProps) {
  const colors = useTavColors();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Starts with one role already chosen. The initializer function builds the set on the first
  // render alone, and the read-only type reminds callers to replace the set instead of changing
  // it.
  const [roles, setRoles] = useState<ReadonlySet<string>>(() => new Set(['BROKER_LOGISTICS']));
  // Shown from the first refused "Enviar convite" on, and kept in step with the typing.
  const [showErrors, setShowErrors] = useState(false);
  // Null until the first refused submit, so untouched fields are not marked as wrong. Afterwards a
  // field's message disappears as soon as its value becomes valid, with no second submit.
  const errors = showErrors ? inviteFormErrors(name, email, roles) : null;
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  const toggle = (code: string) =>
    setRoles((current) => {
      // React skips the update when it gets the same object back, so the change is made on a copy;
      // altering current in place would leave the chip drawn as before.
      const next = new Set(current);
      // delete returns true when the code was in the set, which makes this a toggle. From
      // {BROKER_LOGISTICS}, a first click on that chip empties the set and a second one finds
      // nothing to delete and adds it back.
      if (!next.delete(code)) next.add(code);
      return next;
    });
  // Runs for the "Enviar convite" button and for Enter in a text field, since both belong to the
  // same form.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // state.
    event.preventDefault();
    const result = inviteFormResult(name, email, roles);
    // The errors are never switched off again while the dialog is mounted; a valid result closes
    // it instead.
    if (result !== null) handle.close(result);
    else setShowErrors(true);
  };
  // The form wraps title, content and actions, and display: 'contents' keeps its box out of the
  // dialog's flex layout, so the content can still scroll. noValidate silences the browser's own
  // e-mail check in favour of the messages computed above.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      scroll="paper"
      aria-labelledby="invite-member-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <Box component="form" noValidate onSubmit={submit} sx={{ display: 'contents' }}>
        <DialogTitle id="invite-member-title">Convidar usuário</DialogTitle>
        <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
          <TextField
            label="Nome completo"
            placeholder="Nome da pessoa convidada"
            fullWidth
            margin="dense"
            value={name}
            onChange={(event) => setName(event.target.value)}
            error={errors?.name != null}
            helperText={errors?.name ?? undefined}
            slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'off' } }}
          />
          <TextField
            label="E-mail"
            placeholder="nome@empresa.com.br"
            type="email"
            fullWidth
            margin="dense"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            error={errors?.email != null}
            helperText={errors?.email ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoComplete: 'off' } }}
          />
          <Typography component="h3" variant="titleSmall" sx={{ fontWeight: 700, margin: '16px 0 8px' }}>
            Responsabilidades iniciais
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {BROKER_ROLE_OPTIONS.map(({ code, label, icon: Icon }) => {
              // One flag sets colour, variant and aria-pressed, so the look and the announced
              // state cannot drift apart.
              const on = roles.has(code);
              return (
                <Chip
                  key={code}
                  label={label}
                  icon={<Icon />}
                  clickable
                  color={on ? 'primary' : 'default'}
                  variant={on ? 'filled' : 'outlined'}
                  aria-pressed={on}
                  onClick={() => toggle(code)}
                />
              );
            })}
          </Box>
          {errors?.roles != null && (
            <Typography role="alert" variant="bodySmall" sx={{ marginTop: '8px', color: 'error.main' }}>
              {errors.roles}
            </Typography>
          )}
          <Typography variant="bodySmall" sx={{ marginTop: '16px', color: colors.textMuted }}>
            O convite é enviado por e-mail e o link seguro também pode ser copiado uma única vez.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={cancel}>
            Cancelar
          </Button>
          <Button type="submit" variant="contained">
            Enviar convite
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

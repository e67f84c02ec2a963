/*
 * Edits a member's roles as a list of checkboxes over a local copy of the held codes. Ticking
 * changes the copy alone; "Salvar papéis" returns it sorted through the handle, and each way of
 * cancelling returns null and drops the edits. Nothing is saved here, and an empty selection is
 * accepted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import { BROKER_ROLE_OPTIONS, sortedRoleCodes } from '../application/broker-roles';

export interface MemberRolesDialogProps {
  /** The chosen codes, sorted (possibly none), or null for "Cancelar". */
  handle: DialogHandle<readonly string[] | null>;
  /**
   * The codes held when the dialog opens, including those for which no checkbox exists.
   */
  roles: readonly string[];
}

/** "Papéis e responsabilidades": codes held outside the role table stay selected unseen. */
export function MemberRolesDialog({ handle, roles }: MemberRolesDialogProps) {
  const colors = useTavColors();
  // Seeded once, so a later change of the roles prop does not reach an open dialog. Since toggle
  // is called with codes from BROKER_ROLE_OPTIONS, a held code outside that table is never removed
  // and goes back with the saved ones.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(roles));
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // Takes the wanted state from the checkbox instead of flipping the current one, so applying the
  // same change twice gives the same set.
  const toggle = (code: string, on: boolean) =>
    setSelected((current) => {
      // Works on a copy, because returning the same set would make React skip the render and leave
      // the checkbox unchanged.
      const next = new Set(current);
      if (on) next.add(code);
      else next.delete(code);
      return next;
    });
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      scroll="paper"
      aria-labelledby="member-roles-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="member-roles-title">Papéis e responsabilidades</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        {BROKER_ROLE_OPTIONS.map(({ code, label, description, icon: Icon }) => (
          <FormControlLabel
            key={code}
            sx={{ display: 'flex', alignItems: 'flex-start', margin: '0 0 8px 0' }}
            control={<Checkbox checked={selected.has(code)} onChange={(event) => toggle(code, event.target.checked)} />}
            label={
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', paddingTop: '9px' }}>
                <Icon aria-hidden sx={{ fontSize: '20px', color: colors.brand }} />
                <Box>
                  <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                    {label}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                    {description}
                  </Typography>
                </Box>
              </Box>
            }
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => handle.close(sortedRoleCodes(selected))}>
          Salvar papéis
        </Button>
      </DialogActions>
    </Dialog>
  );
}

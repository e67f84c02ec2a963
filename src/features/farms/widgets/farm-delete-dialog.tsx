/*
 * Asks for confirmation before a farm is deleted and reports the answer through the dialog handle
 * as a boolean. It deletes nothing itself: whoever opened it acts on the answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Farm } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { FARM_DANGER } from './farm-danger';

export interface FarmDeleteDialogProps {
  handle: DialogHandle<boolean>;
  farm: Farm;
}

/** "Excluir fazenda": only the explicit "Excluir" answers true. */
export function FarmDeleteDialog({ handle, farm }: FarmDeleteDialogProps) {
  // Shared by the "Cancelar" button, the dialog's own `onClose` (Escape or a click on the
  // backdrop) and the back hook, so each of these ways out gives the same answer, false.
  const no = () => handle.close(false);
  useCloseOnBack(handle.open, no);
  // `handle.exited` runs only when the closing transition has ended, later than `handle.close`.
  // The hover colour repeats the normal one because a contained button would otherwise change to
  // its theme's hover colour.
  return (
    <Dialog
      open={handle.open}
      onClose={no}
      aria-labelledby="farm-delete-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="farm-delete-title">Excluir fazenda</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {`Excluir “${farm.name}” e sua localização? Esta ação não pode ser desfeita. Fazendas com compras, lotes ou fretes vinculados não podem ser excluídas.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={no}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => handle.close(true)}
          sx={{ backgroundColor: FARM_DANGER, '&:hover': { backgroundColor: FARM_DANGER } }}
        >
          Excluir
        </Button>
      </DialogActions>
    </Dialog>
  );
}

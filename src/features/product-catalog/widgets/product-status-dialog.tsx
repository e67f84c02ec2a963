/*
 * Asks for confirmation before a product's status changes and answers with a boolean; the change
 * itself is left to the opener. The wording comes from the current status, so an active product is
 * offered "Inativar" and an inactive one "Reativar".
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface ProductStatusDialogProps {
  handle: DialogHandle<boolean>;
  product: Product;
}

/** "Inativar produto" or "Reativar produto": only the explicit yes answers true. */
export function ProductStatusDialog({ handle, product }: ProductStatusDialogProps) {
  // Shared by "Cancelar", the dialog's own close event and the back hook, so dismissing the dialog
  // counts as a refusal.
  const no = () => handle.close(false);
  useCloseOnBack(handle.open, no);
  // Lower case for use inside the question, as in "Deseja inativar “Soja”?"; the capitalised twin
  // serves the title and the button.
  const verb = product.isActive ? 'inativar' : 'reativar';
  const Verb = product.isActive ? 'Inativar' : 'Reativar';
  return (
    <Dialog
      open={handle.open}
      onClose={no}
      aria-labelledby="product-status-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="product-status-title">{`${Verb} produto`}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{`Deseja ${verb} “${product.name}”?`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={no}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          {Verb}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

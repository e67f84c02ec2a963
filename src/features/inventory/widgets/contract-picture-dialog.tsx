/*
 * Shows one contract image in a dialog, inside a box that shrinks with the window, and lets the
 * user pan and zoom it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { ZoomableImage } from '../../../design-system';

export interface ContractPictureDialogProps {
  /**
   * The result type is void: closing carries no answer back to the opener.
   */
  handle: DialogHandle<void>;
  /** A blob address the opener made for this dialog and revokes once it closes. */
  url: string;
}

/** A contract photographed on paper, to pan and zoom. */
export function ContractPictureDialog({ handle, url }: ContractPictureDialogProps) {
  // The one way out, shared by the backdrop, the Escape key, the button and Back.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // Closing has two steps: close asks the dialog to go, and exited is reported only after the
  // closing transition has ended, so the dialog stays mounted while it fades.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="contract-picture-title"
      maxWidth={false}
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="contract-picture-title">Contrato de compra</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 'min(600px, calc(100vw - 96px))', height: 'min(520px, 60dvh)' }}>
          <ZoomableImage src={url} alt="Contrato de compra" failedText="Não foi possível exibir a imagem." />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Asks for a new order quantity and a reason, and hands both back through the dialog handle. What
 * is typed lives in local state until the user saves or cancels. Saving checks both fields first
 * and closes with the data if neither has an error; otherwise the dialog stays open with the
 * messages under the fields. Nothing is sent from here, so storing the revision is up to whoever
 * receives the result.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { SalesOrder } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { kgToTonsText } from '../application/kg-to-tons-text';
import { validateRevisionQuantity } from '../application/validate-revision-quantity';

/** The typed revision: tonnes as typed and the reason, both trimmed. */
export interface OrderRevisionData {
  readonly quantity: string;
  readonly reason: string;
}

export interface OrderRevisionDialogProps {
  /**
   * Closes with the typed data on save and with null on cancel, so the receiver has to handle null
   * as "no revision".
   */
  handle: DialogHandle<OrderRevisionData | null>;
  order: SalesOrder;
  /** What was typed in a revision of this order that failed to save. */
  previous?: OrderRevisionData | null;
}

/** Asks for the order's new quantity and why; checked only on "Salvar revisão". */
export function OrderRevisionDialog({ handle, order, previous = null }: OrderRevisionDialogProps) {
  // Text from an earlier attempt wins over the order's current quantity. The initial value counts
  // on the first render alone, so a later change of order or previous does not reset the field.
  const [quantity, setQuantity] = useState(previous?.quantity ?? kgToTonsText(order.ordered_quantity_kg));
  const [reason, setReason] = useState(previous?.reason ?? '');
  // Null means no error. Both start as null, so nothing is marked before the first attempt to
  // save.
  const [errors, setErrors] = useState<{ quantity: string | null; reason: string | null }>({
    quantity: null,
    reason: null,
  });
  const cancel = () => handle.close(null);
  // Going back takes the same path as Cancelar and also closes with null.
  useCloseOnBack(handle.open, cancel);
  const save = () => {
    // Both checks run before anything is decided, so two wrong fields are reported in one attempt.
    // A reason of spaces alone counts as missing.
    const found = {
      quantity: validateRevisionQuantity(quantity, order),
      reason: reason.trim() === '' ? 'Informe o motivo da revisão.' : null,
    };
    // Set on success too, which clears messages left from an earlier attempt.
    setErrors(found);
    if (found.quantity === null && found.reason === null) {
      // The quantity leaves as trimmed text, not as a number: ' 120 ' becomes '120'.
      handle.close({ quantity: quantity.trim(), reason: reason.trim() });
    }
  };
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      fullWidth
      maxWidth="xs"
      aria-labelledby="order-revision-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="order-revision-title">Revisar quantidade do pedido</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography variant="bodyMedium">{`${order.customer_name} • ${order.product_name}`}</Typography>
        <TextField
          label="Quantidade solicitada (t)"
          value={quantity}
          autoFocus
          onChange={(event) => setQuantity(event.target.value)}
          error={errors.quantity !== null}
          helperText={errors.quantity ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <TextField
          label="Motivo da revisão"
          placeholder="Ex.: cliente ampliou a quantidade"
          value={reason}
          multiline
          minRows={2}
          maxRows={4}
          onChange={(event) => setReason(event.target.value)}
          error={errors.reason !== null}
          helperText={errors.reason ?? undefined}
          slotProps={{ htmlInput: { maxLength: 2000 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={save}>
          Salvar revisão
        </Button>
      </DialogActions>
    </Dialog>
  );
}

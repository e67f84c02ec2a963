/*
 * Asks a yes/no question about cancelling an order and returns the answer as a promise. The
 * exported function hands `dialogs.show` a render function, and the handle it receives drives the
 * dialog: `open` shows it and `close` carries the boolean. Nothing here cancels the order; that is
 * left to the caller once the promise gives true.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { SalesOrder } from '../../../api';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

/**
 * `handle.exited` is wired to the transition's `onExited`, so it runs when the closing animation
 * has finished, later than `close`.
 */
function CancellationQuestion({ handle, customerName }: { handle: DialogHandle<boolean>; customerName: string }) {
  // Shared by the backdrop, Escape, "Voltar" and the back hook, so leaving without choosing counts
  // as a refusal.
  const no = () => handle.close(false);
  useCloseOnBack(handle.open, no);
  return (
    <Dialog
      open={handle.open}
      onClose={no}
      aria-labelledby="order-cancel-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="order-cancel-title">Cancelar pedido?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {`O pedido de ${customerName} será cancelado e as reservas de estoque serão liberadas. Essa ação não pode ser desfeita.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={no}>
          Voltar
        </Button>
        <Button variant="contained" color="error" onClick={() => handle.close(true)}>
          Cancelar pedido
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks before cancelling an order; only "Cancelar pedido" answers true. */
export function confirmSalesOrderCancellation(
  dialogs: Dialogs,
  order: Pick<SalesOrder, 'customer_name'>,
): Promise<boolean> {
  return dialogs.show<boolean>((handle) => <CancellationQuestion handle={handle} customerName={order.customer_name} />);
}

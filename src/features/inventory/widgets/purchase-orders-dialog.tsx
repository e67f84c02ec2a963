/*
 * Loads the purchase orders and hands the load state to ListDialog, which draws it. Cancelling a
 * draft first asks in a second dialog, then sends the request through the step runner and reloads
 * the list. The runner reports its outcome into result, which is added to the title, and its busy
 * flag locks the dialog and the cancel buttons while the request is under way.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ApiClient, PurchaseOrder } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { formatLocalDate } from '../../../common/formats/date-format';
import { purchaseStatusLabel } from '../application/purchase-status-label';
import { useLoad } from '../application/use-load';
import { ListDialog } from './list-dialog';

export type PurchaseOrdersClient = Pick<ApiClient, 'listPurchaseOrders' | 'cancelPurchaseOrder'>;

export interface PurchaseOrdersDialogProps {
  handle: DialogHandle<void>;
  client: PurchaseOrdersClient;
  accessToken: string;
  tokenType: string;
  canCancelPurchases: boolean;
  /**
   * Both maps are keyed by id. An order whose farm or product is not in them shows "Fazenda" or
   * "Produto" instead of a name.
   */
  farmNames: ReadonlyMap<string, string>;
  productNames: ReadonlyMap<string, string>;
}

/**
 * Answers true only from the red button. Back, Escape, a click outside and "Voltar" all answer
 * false, so leaving the question never cancels an order.
 */
function CancelQuestion({ handle }: { handle: DialogHandle<boolean> }) {
  const no = () => handle.close(false);
  useCloseOnBack(handle.open, no);
  return (
    <Dialog
      open={handle.open}
      onClose={no}
      aria-labelledby="purchase-cancel-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="purchase-cancel-title">Cancelar ordem de compra?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">Essa ação não pode ser desfeita.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={no}>Voltar</Button>
        <Button variant="contained" color="error" onClick={() => handle.close(true)}>
          Cancelar ordem
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The organisation's purchase orders; a draft can be cancelled from here. */
export function PurchaseOrdersDialog({
  handle,
  client,
  accessToken,
  tokenType,
  canCancelPurchases,
  farmNames,
  productNames,
}: PurchaseOrdersDialogProps) {
  const { dialogs } = useServices();
  const { state, reload } = useLoad(
    () => client.listPurchaseOrders(accessToken, tokenType),
    'Não foi possível carregar.',
  );
  // Null gives the plain title; with "Ordem cancelada." it reads "Ordens de compra · Ordem
  // cancelada.".
  const [result, setResult] = useState<string | null>(null);
  // The outcome shows in the dialog, not on the snack bar.
  const { busy: cancelling, isShown, run } = useStepRunner({ notify: setResult });

  const cancel = async (order: PurchaseOrder) => {
    const yes = await dialogs.show<boolean>((question) => <CancelQuestion handle={question} />);
    // Declining ends here, before the earlier outcome is cleared and before any request is sent,
    // so the title stays as it was.
    if (!yes || !isShown() || !handle.open || cancelling) return;
    setResult(null);
    // The same key for every try on one version: a repeated cancel is the same cancel.
    const key = `purchase-cancel-${order.id}-${order.version}`;
    // The version goes into both the request and the key. Order "a1" at version 3 gives
    // "purchase-cancel-a1-3"; once the order reaches version 4, a new cancel has a new key.
    const cancelled = await run(
      () => client.cancelPurchaseOrder(accessToken, tokenType, order.id, order.version, key),
      { success: 'Ordem cancelada.', failure: 'Não foi possível cancelar a ordem.' },
    );
    // A failure reloads too, because the order may have changed elsewhere: the fresh list brings
    // its present status and version, which the next try needs. Other statuses leave the list
    // alone.
    if (cancelled.status === 'done' || cancelled.status === 'failed') reload();
  };

  // The cancel button needs both the permission and the DRAFT status; an order in another status
  // is only shown. Passing the busy flag as locked keeps the dialog open until the request has
  // ended, so its outcome can still be read in the title.
  return (
    <ListDialog<PurchaseOrder>
      handle={handle}
      title={result === null ? 'Ordens de compra' : `Ordens de compra · ${result}`}
      items={state}
      emptyText="Nenhuma ordem de compra."
      onRetry={reload}
      itemKey={(order) => order.id}
      locked={cancelling}
      row={(order) => (
        <ListItem
          secondaryAction={
            canCancelPurchases && order.status === 'DRAFT' ? (
              <Button variant="text" disabled={cancelling} onClick={() => void cancel(order)}>
                Cancelar
              </Button>
            ) : undefined
          }
        >
          <ListItemText
            primary={`${productNames.get(order.product_id) ?? 'Produto'} · ${formatTonsFromKgText(order.contracted_quantity_kg)} t`}
            secondary={`${farmNames.get(order.farm_id) ?? 'Fazenda'} · ${formatLocalDate(order.created_at)} · ${purchaseStatusLabel(order.status)}`}
          />
        </ListItem>
      )}
    />
  );
}

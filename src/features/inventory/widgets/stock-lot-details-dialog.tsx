/*
 * Shows a lot's details in a dialog that ends with a plain close or with "edit". The lot arrives
 * as a prop, while its movements and the right to see them come from the loader. The whole body
 * waits for that loader, so even the lot's own fields appear only after it succeeds. The contract
 * tile then runs its own load inside the body, and a failure there leaves the other rows standing.
 * Ending with "edit" only reports the choice; the caller has to act on it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import type { InventoryMovement, StockLot } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { formatTonsFromKg, formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavFieldRow, TavraLoader } from '../../../design-system';
import { formatLocalDateTime } from '../../../common/formats/date-format';
import { lotMovementLabel } from '../application/lot-movement-label';
import { lotStatusLabel } from '../application/lot-status-label';
import { shortId } from '../application/short-id';
import { stockDateText } from '../application/stock-date-text';
import { useLoad } from '../application/use-load';
import { PurchaseContractTile, type PurchaseContractClient } from './purchase-contract-tile';

/**
 * The flag is separate from the list so that an empty array can mean "no movements yet" and not
 * "not allowed to see them".
 */
export interface StockLotDetailData {
  readonly movements: readonly InventoryMovement[];
  readonly canViewMovements: boolean;
}

/** What the details dialog ends with: "edit" when the user asked to edit the lot. */
export type StockLotDetailsResult = 'edit' | undefined;

export interface StockLotDetailsDialogProps {
  handle: DialogHandle<StockLotDetailsResult>;
  lot: StockLot;
  loader: () => Promise<StockLotDetailData>;
  canAdjustBalance: boolean;
  /**
   * False leaves the contract tile out altogether, so its request for the purchase order is not
   * made either.
   */
  canViewPurchases: boolean;
  client: PurchaseContractClient;
  accessToken: string;
  tokenType: string;
}

const tons = (kg: string) => `${formatTonsFromKgText(kg)} t`;

/**
 * Text that parsePlainNumber cannot read is shown as it came, so a movement is not passed off as
 * zero.
 */
function movementTons(kg: string): string {
  const value = parsePlainNumber(kg);
  return `${value === null ? kg : formatTonsFromKg(value)} t`;
}

/**
 * Sets the label and stacking widths in one place, so all the rows of the dialog line up alike.
 */
function Row({ label, value }: { label: string; value: string }) {
  return <TavFieldRow label={label} value={value} labelWidth={155} stackWidth={420} />;
}

/** One lot's place, quantities, deadline, contract and balance movements. */
export function StockLotDetailsDialog({
  handle,
  lot,
  loader,
  canAdjustBalance,
  canViewPurchases,
  client,
  accessToken,
  tokenType,
}: StockLotDetailsDialogProps) {
  const { state, reload } = useLoad(loader, 'Não foi possível carregar os detalhes do lote.');
  // Back, Escape, a click outside and "Fechar" all end with undefined, which the caller can tell
  // from "edit".
  const close = () => handle.close(undefined);
  useCloseOnBack(handle.open, close);
  // Only the body follows the load state. The title and the buttons are outside it, so the dialog
  // can be closed, or left for editing, while loading and after a failure.
  let body;
  if (state.kind === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (state.kind === 'failed') {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '24px' }}>
        <Typography variant="bodyMedium">{state.text}</Typography>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={reload}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else {
    // With loading and failed ruled out, TypeScript lets value be read here.
    const { movements, canViewMovements } = state.value;
    // An empty city drops its row, which would otherwise start with a bare slash; "Sorriso" and
    // "MT" give "Sorriso/MT". The permission is tested before the list length: the other way
    // round, a user without the right could be told that there are no movements. Movements keep
    // the order in which the loader gives them. The index is enough as a key, since the rows hold
    // no state of their own and a reload replaces the whole list.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Row label="Fazenda" value={lot.farm_name} />
        {lot.city !== '' && <Row label="Município" value={`${lot.city}/${lot.state}`} />}
        <Row label="Produto" value={lot.product_name} />
        <Row label="Lote" value={shortId(lot.id)} />
        <Row label="Pedido de compra" value={shortId(lot.purchase_order_id)} />
        {canViewPurchases && (
          <PurchaseContractTile
            client={client}
            accessToken={accessToken}
            tokenType={tokenType}
            purchaseOrderId={lot.purchase_order_id}
          />
        )}
        <Row label="Situação" value={lotStatusLabel(lot.status)} />
        <Row label="Quantidade comprada" value={tons(lot.purchased_quantity_kg)} />
        <Row label="Saldo físico" value={tons(lot.physical_balance_kg)} />
        <Row label="Reservado" value={tons(lot.reserved_quantity_kg)} />
        <Row label="Disponível" value={tons(lot.available_kg)} />
        <Row label="Retirada até" value={stockDateText(lot.withdrawal_deadline)} />
        <Divider sx={{ marginY: '12px' }} />
        <Typography variant="titleSmall" component="h3">
          Movimentações do saldo físico
        </Typography>
        {!canViewMovements ? (
          <Typography variant="bodyMedium">Seu perfil não tem permissão para consultar as movimentações.</Typography>
        ) : movements.length === 0 ? (
          <Typography variant="bodyMedium">Nenhuma movimentação registrada.</Typography>
        ) : (
          <List dense aria-label="Movimentações do saldo físico">
            {movements.map((movement, index) => (
              <ListItem
                key={index}
                secondaryAction={<Typography variant="bodyMedium">{movementTons(movement.quantity_kg)}</Typography>}
              >
                <ListItemIcon>
                  <SwapVertRounded />
                </ListItemIcon>
                <ListItemText
                  primary={lotMovementLabel(movement.movement_type)}
                  // Local time, as the stock history shows it too.
                  secondary={`${formatLocalDateTime(movement.occurred_at)} • saldo após operação: ${movementTons(movement.balance_after_kg)}`}
                />
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    );
  }
  // maxHeight lets a short body make a short dialog. Past 620 the content scrolls by itself, and
  // the title and buttons stay in view. The edit button appears only with the right to adjust the
  // balance and closes the dialog at once, so the editing starts after this one has given its
  // result.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      aria-labelledby="stock-lot-details-title"
      maxWidth={false}
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="stock-lot-details-title">Detalhes do lote</DialogTitle>
      <DialogContent sx={{ width: 'min(600px, calc(100vw - 96px))', maxHeight: 620, overflowY: 'auto' }}>
        {body}
      </DialogContent>
      <DialogActions>
        {canAdjustBalance && (
          <Button variant="outlined" startIcon={<EditOutlined />} onClick={() => handle.close('edit')}>
            Editar lote
          </Button>
        )}
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}

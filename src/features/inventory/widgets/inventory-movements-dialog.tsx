/*
 * Loads the stock movements when opened and lists them with type, quantity, lot, date and the
 * balance left after each one. useLoad supplies the state and the retry, and ListDialog draws
 * whatever that state holds.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { ApiClient, InventoryMovement } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { historyMovementLabel } from '../application/history-movement-label';
import { formatLocalDate } from '../../../common/formats/date-format';
import { useLoad } from '../application/use-load';
import { ListDialog } from './list-dialog';

/**
 * Narrowed to the one call the dialog makes, so any object with that method will do as client.
 */
export type InventoryMovementsClient = Pick<ApiClient, 'listInventoryMovements'>;

export interface InventoryMovementsDialogProps {
  handle: DialogHandle<void>;
  client: InventoryMovementsClient;
  accessToken: string;
  tokenType: string;
  /** "<product> · <farm>" by lot id. */
  lotLabels: ReadonlyMap<string, string>;
}

/** Every stock movement of the organisation, newest first. */
export function InventoryMovementsDialog({
  handle,
  client,
  accessToken,
  tokenType,
  lotLabels,
}: InventoryMovementsDialogProps) {
  const { state, reload } = useLoad(async () => {
    // No lot filter is passed here, unlike in the lot details flow.
    const movements = await client.listInventoryMovements(accessToken, tokenType);
    // Movements carry no id of their own: the position in the sorted list keys the rows.
    return [...movements]
      .sort((a, b) => b.occurred_at.getTime() - a.occurred_at.getTime())
      .map((movement, index) => ({ key: index, movement }));
  }, 'Não foi possível carregar.');
  // A movement whose lot is not in lotLabels is still listed, under the plain label "Lote".
  // Quantity and balance arrive in kilograms and are shown in tons.
  return (
    <ListDialog<{ key: number; movement: InventoryMovement }>
      handle={handle}
      title="Histórico do estoque"
      items={state}
      emptyText="Nenhuma movimentação."
      onRetry={reload}
      itemKey={(item) => item.key}
      row={({ movement }) => (
        <ListItem>
          <ListItemText
            primary={`${historyMovementLabel(movement.movement_type)} · ${formatTonsFromKgText(movement.quantity_kg)} t`}
            secondary={`${lotLabels.get(movement.stock_lot_id) ?? 'Lote'} · ${formatLocalDate(movement.occurred_at)} · saldo ${formatTonsFromKgText(movement.balance_after_kg)} t`}
          />
        </ListItem>
      )}
    />
  );
}

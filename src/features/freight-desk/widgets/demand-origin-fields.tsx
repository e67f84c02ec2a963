/*
 * Draws the order and origin selects of a new demand, with a warning box when the chosen origin
 * has one. It keeps no state: the current ids, choices and warning come in through origin, and an
 * edit goes out through onChooseOrder or origin.chooseOrigin. The stock button appears only inside
 * the warning, and needs both onOpenStock and a known order.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SalesOrder } from '../../../api';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { useTavColors } from '../../../design-system';
import type { DemandErrors } from '../application/use-demand-dialog-state';
import type { DemandOrigin } from '../application/use-demand-origin';

export interface DemandOriginFieldsProps {
  orders: readonly SalesOrder[];
  /**
   * Kilograms by sales order id. The label rounds down before formatting, so 12,345.9 kg is
   * formatted from 12,345 and the list doesn't promise more than is free.
   */
  freeKg: ReadonlyMap<string, number>;
  origin: DemandOrigin;
  /**
   * The origin's message and red outline wait for errors.shown, so an untouched form can hold
   * errors without displaying them.
   */
  errors: DemandErrors;
  onChooseOrder: (id: string) => void;
  /** Offered only when the stock page can be opened. */
  onOpenStock?: (productId: string, locationId: string | null) => void;
}

/** The new demand's order and origin, and the warning about the origin's stock. */
export function DemandOriginFields({
  orders,
  freeKg,
  origin,
  errors,
  onChooseOrder,
  onOpenStock,
}: DemandOriginFieldsProps) {
  const colors = useTavColors();
  // The origin select shows originId only while it is among the choices, and an empty value
  // otherwise, because a Material UI select warns about a value that has no matching option. The
  // stock button still passes originId as it stands, which may be null.
  const { orderId, order, originId, choices, warning } = origin;
  return (
    <>
      <TextField
        select
        fullWidth
        label="Pedido"
        value={orderId}
        onChange={(event) => onChooseOrder(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'demand-order' } }}
      >
        {orders.map((candidate) => (
          <MenuItem key={candidate.id} value={candidate.id}>
            {`${candidate.customer_name} • ${candidate.product_name} • até ${formatTonsFromKg(Math.floor(freeKg.get(candidate.id) ?? 0))} t`}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        label="Origem autorizada no pedido"
        value={choices.some((choice) => choice.locationId === originId) ? originId : ''}
        onChange={(event) => origin.chooseOrigin(event.target.value)}
        error={errors.shown && errors.origin !== null}
        helperText={errors.shown ? errors.origin : null}
        slotProps={{ htmlInput: { 'data-testid': 'demand-origin' } }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.locationId} value={choice.locationId}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
      {warning !== null && (
        <Box
          data-testid="demand-origin-warning"
          sx={{
            color: colors.warning.foreground,
            backgroundColor: colors.warning.background,
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '10px 12px',
            borderRadius: '10px',
          }}
        >
          <Typography variant="bodySmall" sx={{ flex: 1 }}>
            {warning}
          </Typography>
          {onOpenStock !== undefined && order !== undefined && (
            <Button size="small" onClick={() => onOpenStock(order.product_id, originId)}>
              Abrir Estoque
            </Button>
          )}
        </Box>
      )}
    </>
  );
}

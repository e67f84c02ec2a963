/*
 * Shows one freight of an order as a row that opens the freight when tapped. The row can also
 * carry a button for the stock at the freight's origin, which puts one click target inside
 * another. The button's handler therefore has to end the click itself before it calls its own
 * callback.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import type { Freight } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { orderDetailStatusLabel as status } from '../application/order-detail-status-label';

export interface OrderFreightTileProps {
  freight: Freight;
  /** Opens the freight. */
  onTap: () => void;
  /** Opens the origin's stock; without it the stock button is not shown. */
  onOpenStock?: () => void;
}

/** A freight of the order: driver, tonnes, route and status. */
export function OrderFreightTile({ freight, onTap, onOpenStock }: OrderFreightTileProps) {
  // The quantity arrives as text in kilograms and is shown in tonnes. The subtitle reads origin,
  // arrow, destination and then the status label, as in "City A/MT → City B/SP · label".
  return (
    <ListingTile
      leading={<LocalShippingOutlined />}
      title={`${freight.driver_name} · ${formatTonsFromKgText(freight.quantity_kg)} t`}
      subtitle={`${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state} · ${status(freight.status)}`}
      onTap={onTap}
      trailing={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {onOpenStock !== undefined && (
            <Tooltip title="Ver estoque da origem">
              <IconButton
                aria-label="Ver estoque da origem"
                onClick={(event) => {
                  // The row itself opens the freight.
                  event.stopPropagation();
                  // No second check is needed here, as the button is rendered inside the test for
                  // undefined.
                  onOpenStock();
                }}
              >
                <Inventory2Outlined />
              </IconButton>
            </Tooltip>
          )}
          <ChevronRightRounded />
        </Box>
      }
    />
  );
}

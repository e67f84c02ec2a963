/*
 * Shows the main facts of a sales order as labelled values that wrap into as many columns as fit.
 * Quantities, rates and the date pass through formatters first, while names and the address are
 * shown as they come. An order with several origins gets one value for each of them.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { SalesOrder } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { orderDateText } from '../application/order-date-text';
import { ratePerTonText } from '../application/rate-per-ton-text';

const tons = (kg: string) => `${formatTonsFromKgText(kg)} t`;

/**
 * The fixed width keeps the values aligned in columns when the row wraps, and the text can be
 * selected for copying.
 */
function Value({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ width: 230 }}>
      <Typography variant="labelSmall" component="p">
        {label}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ userSelect: 'text' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Place of one origin, with its suggested rate if there is one. The test is for null, so a rate of
 * zero would still be printed.
 */
function originText(origin: SalesOrder['origins'][number]): string {
  const place = `${origin.origin_name} • ${origin.origin_city}/${origin.origin_state}`;
  const rate = origin.suggested_rate_brl_per_ton;
  return rate === null ? place : `${place} • R$ ${ratePerTonText(rate)}/t sugerido`;
}

/** The order's commercial summary: customer, product, origins, destination, tonnes and date. */
export function OrderSummaryCard({ order }: { order: SalesOrder }) {
  // The index is part of each origin's key, so two origins from the same stock lot still get
  // different keys. An empty destination label is replaced by city and state.
  return (
    <Card variant="outlined" sx={{ padding: '16px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px 16px' }}>
        <Value label="Cliente" value={order.customer_name} />
        <Value label="Produto" value={order.product_name} />
        {order.origins.map((origin, index) => (
          <Value key={`${origin.stock_lot_id}-${index}`} label="Origem autorizada" value={originText(origin)} />
        ))}
        <Value
          label="Destino"
          value={
            order.destination_label === ''
              ? `${order.destination_city}/${order.destination_state}`
              : order.destination_label
          }
        />
        <Value label="Endereço" value={order.destination_address} />
        <Value label="Quantidade" value={tons(order.ordered_quantity_kg)} />
        <Value label="Saldo a alocar" value={tons(order.remaining_to_allocate_kg)} />
        <Value label="Criado em" value={orderDateText(order.created_at)} />
      </Box>
    </Card>
  );
}

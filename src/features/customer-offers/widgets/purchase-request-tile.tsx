/*
 * Shows one purchase request as a compact card, with its details on the left and its status on the
 * right. The details are built as an array of lines and joined into a single text block.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CustomerPurchaseRequest } from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { TavCard } from '../../../design-system';

function subtitleLines(request: CustomerPurchaseRequest): string[] {
  // Brings its own separator, so a request without an estimate ends cleanly after the state.
  const estimate =
    request.estimated_total_brl === null ? '' : ` · estimativa ${formatBrl(request.estimated_total_brl)}`;
  const lines = [
    `${formatTonsFromKgText(request.ordered_quantity_kg)} t · ${request.requested_modality} · ${request.broker_name}`,
    `${request.destination_city}/${request.destination_state}${estimate}`,
  ];
  // Independent of the proposed price below: a request can show both lines, one or neither, which
  // makes two to four lines in total.
  if (request.is_open_quote) lines.push('Sob cotação');
  if (request.customer_proposed_price_brl_per_saca !== null) {
    lines.push(`Valor proposto: ${formatBrl(request.customer_proposed_price_brl_per_saca)}/saca`);
  }
  return lines;
}

/** A request of the customer's that waits for the broker, with the status as the API words it. */
export function PurchaseRequestTile({ request }: { request: CustomerPurchaseRequest }) {
  // `pre-line` is what turns the joined '\n' into visible line breaks; without it the browser
  // would collapse them into spaces. `minWidth: 0` lets the long text wrap inside its column while
  // the status keeps its width.
  return (
    <Box component="article" aria-label={request.code} sx={{ marginBottom: '8px' }}>
      <TavCard inset="12px 16px">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="titleMedium" component="h3">
              {`${request.code} · ${request.product_name}`}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ whiteSpace: 'pre-line' }}>
              {subtitleLines(request).join('\n')}
            </Typography>
          </Box>
          <Typography variant="bodySmall" component="span" sx={{ flex: '0 0 auto', fontWeight: 600 }}>
            {request.status_label}
          </Typography>
        </Box>
      </TavCard>
    </Box>
  );
}

/*
 * Shows one bought load: product, order status, reference line, quantities and destination,
 * followed by its trips. Each trip is drawn by the freight progress component, and `onRate` passes
 * through to it unchanged. A load without trips gets a single sentence instead, chosen by whether
 * the order was cancelled.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import GrassRounded from '@mui/icons-material/GrassRounded';
import type { CustomerFreight, CustomerLoad } from '../../../api';
import { TavCard } from '../../../design-system';
import type { CustomerRatingTarget } from '../application/customer-rating-options';
import { jsonText } from '../application/json-text';
import { loadOrderStatusLabel } from '../application/load-order-status-label';
import { loadQuantitiesLine } from '../application/load-quantities-line';
import { CustomerFreightProgress } from './customer-freight-progress';

export interface CustomerLoadCardProps {
  load: CustomerLoad;
  onRate: (freight: CustomerFreight, target: CustomerRatingTarget) => void;
}

/** One bought load: the order's quantities and destination, then each of its trips. */
export function CustomerLoadCard({ load, onRate }: CustomerLoadCardProps) {
  // The code is tested before the prefix is added; otherwise "Pedido " alone would pass the
  // filter. Code "123" with broker "Alfa" gives "Pedido 123 · Alfa", an empty code gives just
  // "Alfa", and if both are empty the line is not drawn.
  const reference = [load.code === '' ? '' : `Pedido ${load.code}`, load.broker_name].filter((part) => part !== '');
  // The cancelled sentence appears only when there are no trips; a cancelled load with trips still
  // lists them, and its status label tells the state. Trips are keyed by id, so an opened timeline
  // stays with its own trip when the list changes.
  return (
    <TavCard>
      <Box component="article" aria-label={load.product} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <GrassRounded sx={{ color: 'primary.main' }} />
          <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', fontWeight: 700 }}>
            {load.product}
          </Typography>
          <Typography variant="labelLarge">{loadOrderStatusLabel(load.status)}</Typography>
        </Box>
        {reference.length > 0 && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {reference.join(' · ')}
          </Typography>
        )}
        <Typography variant="bodyMedium">{loadQuantitiesLine(load)}</Typography>
        <Typography variant="bodyMedium">
          {`Destino: ${jsonText(load.destination, 'city')}/${jsonText(load.destination, 'state')}`}
        </Typography>
        {load.freights.length === 0 ? (
          <>
            <Divider />
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              {load.status === 'CANCELLED'
                ? 'Pedido cancelado pela corretora.'
                : 'Aguardando programação do transporte.'}
            </Typography>
          </>
        ) : (
          load.freights.map((freight) => (
            <Box key={freight.id} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <Divider />
              <CustomerFreightProgress freight={freight} onRate={onRate} />
            </Box>
          ))
        )}
      </Box>
    </TavCard>
  );
}

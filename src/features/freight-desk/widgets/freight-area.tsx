import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { Freight } from '../../../api';
import { useMeasuredWidth } from '../../../design-system';
import { FreightRouteMapPanel, FreightRouteSnapshot } from '../../freights';
import type { TransportPanelProps, TransportPanelSlot } from './transport-panel-slot';

const SIDE_BY_SIDE_FROM = 1180;

export interface FreightAreaProps {
  freights: readonly Freight[];
  /** The execution panel with what it is built from; without it the area is the map alone. */
  transportPanel?: { readonly Panel: TransportPanelSlot; readonly props: TransportPanelProps };
  /** Opens a freight's details from the route list. */
  onOpenFreight?: (freightId: string) => void;
}

/** The list mode's freights: the route map and, beside or under it, the execution panel. */
export function FreightArea({ freights, transportPanel, onOpenFreight }: FreightAreaProps) {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const routes = useMemo(() => freights.map((freight) => FreightRouteSnapshot.fromFreight(freight)), [freights]);
  const sideBySide = width >= SIDE_BY_SIDE_FROM;
  const map = <FreightRouteMapPanel routes={routes} height={420} maxRoutes={12} onOpenFreight={onOpenFreight} />;
  if (transportPanel === undefined) return <Box ref={ref}>{map}</Box>;
  const { Panel, props } = transportPanel;
  return (
    <Box
      ref={ref}
      sx={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: sideBySide ? '14px' : '12px' }}
    >
      <Box sx={sideBySide ? { width: 410, flexShrink: 0 } : undefined}>{map}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Panel {...props} />
      </Box>
    </Box>
  );
}

import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import type { Freight } from '../../../api';
import { TavCard, TavraLoader, useMeasuredWidth } from '../../../design-system';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import { afterNextPaint, FirstLoadWatch } from '../application/first-load-watch';
import type { TransportPanelProps, TransportPanelSlot } from './transport-panel-slot';

const SIDE_BY_SIDE_FROM = 1180;
const MAP_HEIGHT = 420;

const DeskRouteMap = lazy(() => import('./desk-route-map').then((module) => ({ default: module.DeskRouteMap })));

export interface FreightAreaProps {
  freights: readonly Freight[];
  /** The execution panel with what it is built from; without it the area is the map alone. */
  transportPanel?: { readonly Panel: TransportPanelSlot; readonly props: TransportPanelProps };
  /** Opens a freight's details from the route list. */
  onOpenFreight?: (freightId: string) => void;
}

/** The map's card as it looks while it loads, until its code is fetched. */
function RouteMapPlaceholder() {
  return (
    <TavCard inset={12}>
      {/* The card's title row and caption around the map area. */}
      <Box sx={{ height: MAP_HEIGHT + 68, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    </TavCard>
  );
}

/**
 * The list mode's freights: the route map and, beside or under it, the execution panel. The map
 * is fetched once the panel's first cards have drawn, so that its library and tiles do not hold
 * them up.
 */
export function FreightArea({ freights, transportPanel, onOpenFreight }: FreightAreaProps) {
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const routes = useMemo(() => freights.map((freight) => FreightRouteSnapshot.fromFreight(freight)), [freights]);
  const sideBySide = width >= SIDE_BY_SIDE_FROM;
  const panelClient = transportPanel?.props.client;
  const watch = useMemo(() => (panelClient === undefined ? null : new FirstLoadWatch(panelClient)), [panelClient]);
  const [listDrawn, setListDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    // Without the panel, the desk's lists are drawn with this area's first frame.
    const drawn = watch === null ? new Promise<void>((resolve) => afterNextPaint(resolve)) : watch.settled();
    void drawn.then(() => {
      if (live) setListDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [watch]);

  const map = listDrawn ? (
    <Suspense fallback={<RouteMapPlaceholder />}>
      <DeskRouteMap routes={routes} height={MAP_HEIGHT} maxRoutes={12} onOpenFreight={onOpenFreight} />
    </Suspense>
  ) : (
    <RouteMapPlaceholder />
  );
  if (transportPanel === undefined || watch === null) return <Box ref={ref}>{map}</Box>;
  const { Panel, props } = transportPanel;
  return (
    <Box
      ref={ref}
      sx={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: sideBySide ? '14px' : '12px' }}
    >
      <Box sx={sideBySide ? { width: 410, flexShrink: 0 } : undefined}>{map}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Panel {...props} client={watch.client} />
      </Box>
    </Box>
  );
}

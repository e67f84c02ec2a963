/*
 * Draws 2,000 generated freights as the kanban or as a plain list, depending on the `mode` query
 * parameter, and exposes two timing functions on `window`. Nothing is rendered on load:
 * `benchRender` mounts the board, and only then can `benchKeystroke` change its query. The query
 * travels through `setQueryOf`, a module variable that `Board` fills with its state setter. Both
 * functions render synchronously, force layout and wait for an animation frame before reading the
 * clock.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Freight } from '../../src/api/records/freight';
import { buildTavTheme } from '../../src/design-system/theme/build-tav-theme';
import { preloadVirtualizedRows } from '../../src/common/shared-views/virtual-list';
import { orderLabeler } from '../../src/features/freight-desk/application/order-label';
import { shownFreights } from '../../src/features/freight-desk/application/shown-freights';
import { FreightDashboardKanban } from '../../src/features/freight-desk/widgets/freight-dashboard-kanban';

// The desk's kanban over 2,000 freights against a plain list of the same rows, filtered the
// same way, so the ratio is the price of the lanes and cards alone.
const COUNT = 2000;
/**
 * With 2,000 freights and ten statuses taken in turn, each status gets 200.
 */
const STATUSES = [
  'aguardando_ordem',
  'viagem_carregamento_iniciada',
  'carregamento_iniciado',
  'documentos_disponibilizados',
  'rota_iniciada',
  'descarregamento_iniciado',
  'pagamento_solicitado',
  'concluido',
  'cancelado',
  'em_auditoria',
];
const CITIES = [
  ['Sorriso', 'MT'],
  ['Rio Verde', 'GO'],
  ['Cascavel', 'PR'],
  ['Lucas do Rio Verde', 'MT'],
];
const DRIVERS = ['José Pereira', 'Ana Lima', 'Edson Lopes', 'Marcos Oliveira', 'Luciana Martins'];

/**
 * Derives every varying field from the index, so both modes and all rounds draw the same data.
 * Index 13, for example, is Rio Verde/GO to Santos/SP, driven by Edson Lopes, and stalled with 30
 * idle hours.
 */
function freightOf(index: number): Freight {
  const [city, state] = CITIES[index % CITIES.length];
  return Freight.fromJson({
    id: `frt-${String(index).padStart(5, '0')}`,
    organization_id: 'org-broker',
    allocation_id: `alc-${index}`,
    sales_order_id: `so-${index % 40}`,
    driver_id: String(index % 5),
    driver_name: DRIVERS[index % DRIVERS.length],
    vehicle_plate: `RVA${index % 10}B${String(index % 100).padStart(2, '0')}`,
    approved_capacity_kg: '37000.000',
    quantity_kg: `${36000 + (index % 7) * 100}`,
    rate_brl_per_ton: `${180 + (index % 40)}.50`,
    modality: index % 3 === 0 ? 'FOB' : 'CIF',
    origin_location_id: `loc-${index % 4}`,
    origin_city: city,
    origin_state: state,
    destination_city: index % 2 === 0 ? 'Paranaguá' : 'Santos',
    destination_state: index % 2 === 0 ? 'PR' : 'SP',
    status: STATUSES[index % STATUSES.length],
    version: 1,
    documents: {},
    awaiting_broker: index % 11 === 0,
    stalled: index % 13 === 0,
    idle_hours: index % 13 === 0 ? 30 : null,
    stage: 'loading',
    created_at: '2026-03-01T12:00:00Z',
    updated_at: '2026-03-02T12:00:00Z',
  });
}

/**
 * Built while the module loads, which keeps the record decoding out of both timings.
 */
const FREIGHTS = Array.from({ length: COUNT }, (_, index) => freightOf(index));
const LABEL_OF = orderLabeler([]);

function PlainRows({ freights }: { freights: readonly Freight[] }) {
  return (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {freights.map((freight) => (
        <li key={freight.id} style={{ padding: '6px 0', borderBottom: '1px solid #ddd' }}>
          {`${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state} · ${freight.driver_name} · ${freight.vehicle_plate} · ${freight.status}`}
        </li>
      ))}
    </ul>
  );
}

/**
 * Stays a no-op until `Board` has mounted and run its effect.
 */
let setQueryOf: (query: string) => void = () => {};

function Board({ mode }: { mode: string }) {
  const [query, setQuery] = useState('');
  useEffect(() => {
    // React keeps the setter's identity for the life of the component, so handing it over once is
    // enough.
    setQueryOf = setQuery;
  }, []);
  // Runs on each render in both modes, so the filtering cost is on both sides of the ratio.
  const freights = shownFreights(FREIGHTS, { query, follow: '', stage: '' }, LABEL_OF);
  return mode === 'kanban' ? (
    <FreightDashboardKanban hideEmptyLanes demands={[]} freights={freights} />
  ) : (
    <PlainRows freights={freights} />
  );
}

interface BenchWindow {
  benchRender?: () => Promise<number>;
  benchKeystroke?: (query: string) => Promise<number>;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const bench = window as unknown as BenchWindow;
const mode = new URLSearchParams(location.search).get('mode') ?? 'plain';
const container = document.getElementById('root');

// Rendering and refiltering each time until the next frame is drawn, layout included.
bench.benchRender = async () => {
  // Awaited before the clock starts, so this preparation is not counted as rendering.
  await preloadVirtualizedRows();
  const start = performance.now();
  // Without `flushSync` React would schedule the render for later, and the clock could be read
  // before the rows exist.
  flushSync(() =>
    createRoot(container as HTMLElement).render(
      <ThemeProvider theme={buildTavTheme('light')}>
        <CssBaseline />
        <Board mode={mode} />
      </ThemeProvider>,
    ),
  );
  // Reading `offsetHeight` makes the browser compute style and layout now, inside the timed span.
  void document.body.offsetHeight;
  await frame();
  return performance.now() - start;
};

// Times one state change on the mounted board, from setting the query to the next frame callback.
bench.benchKeystroke = async (query: string) => {
  const start = performance.now();
  flushSync(() => setQueryOf(query));
  void document.body.offsetHeight;
  await frame();
  return performance.now() - start;
};

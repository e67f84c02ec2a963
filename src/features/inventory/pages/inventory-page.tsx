/*
 * Draws the stock listing: a header with actions, a search toolbar and two tabs, one for lots and
 * one for origin farms. The loaded data and the flows that change it live in
 * useInventoryPageState; the page keeps only the search text and the chosen tab. On each render it
 * filters the loaded lists, and the chip counts, KPI cards, toolbar count and rows all read those
 * same filtered lists, so they agree. The area below the toolbar shows the loader, the load error
 * or the tabs, while header and toolbar stay in place in all three cases.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { AppHeader } from '../../../common/shared-views/app-header';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { ListMessage } from '../../../common/shared-views/list-message';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader } from '../../../design-system';
import { BrowserDocumentPicker } from '../../../platform/document-picker/browser-document-picker';
import type { DocumentPicker } from '../../../platform/document-picker/document-picker';
import { useFarmDialogOpener, type FarmDialogOpener } from '../../farms';
import { balancesByProduct } from '../application/balances-by-product';
import { farmForLot } from '../application/farm-for-lot';
import { linkedLots } from '../application/linked-lots';
import type { StockQuery } from '../application/stock-query';
import { visibleLots } from '../application/visible-lots';
import { FarmCard } from '../widgets/farm-card';
import { StockLotCard } from '../widgets/stock-lot-card';
import type { InventoryClient } from '../application/inventory-client';
import type { InventoryFlags } from '../application/inventory-flags';
import { useInventoryPageState } from '../application/use-inventory-page-state';

/**
 * The flags decide which actions the page offers, while the token pair is only passed on to the
 * hook for its client calls.
 */
export interface InventoryPageProps {
  client: InventoryClient;
  accessToken: string;
  tokenType: string;
  flags: InventoryFlags;
  /**
   * The keys are read in two places: this page uses orderKey for the header link, and the hook
   * uses lotKey and farmKey to open a dialog after loading.
   */
  query: StockQuery;
  /** Puts an in-app path on top of this page, so Back returns here. */
  onOpen: (path: string) => void;
  /** The contract's file choice; the browser's file input unless a test hands its own. */
  picker?: DocumentPicker;
  /**
   * When left out, the page falls back to the opener it gets from useFarmDialogOpener.
   */
  openFarmDialog?: FarmDialogOpener;
}

/**
 * One instance at module level, so the default picker is the same object on every render instead
 * of a new one each time.
 */
const browserPicker = new BrowserDocumentPicker();

/** `/estoque` — The broker's stock lots and origin farms, with new stock, lot corrections and the history. */
export function InventoryPage({
  client,
  accessToken,
  tokenType,
  flags,
  query,
  onOpen,
  picker = browserPicker,
  openFarmDialog,
}: InventoryPageProps) {
  // Called even when the openFarmDialog prop is given, because React needs the same hooks in the
  // same order on every render.
  const ownFarmDialog = useFarmDialogOpener();
  const state = useInventoryPageState({
    client,
    accessToken,
    tokenType,
    flags,
    query,
    onOpen,
    picker,
    openFarmDialog: openFarmDialog ?? ownFarmDialog,
  });
  // One text serves both tabs: switching tabs keeps it, and both lists are filtered by it at once.
  const [search, setSearch] = useState('');
  // 0 is the lots tab and 1 the farms tab. The toolbar's hint, count, total and nouns switch with
  // it.
  const [tab, setTab] = useState<0 | 1>(0);

  const shownLots = visibleLots(state.lots, query, search);
  // An empty or blank search becomes '', which every string includes, so all farms pass the filter
  // below.
  const needle = search.trim().toLowerCase();
  // The four fields are joined with spaces before matching, so a search can run across
  // neighbouring ones: city "Sorriso" and state "MT" give "sorriso mt", which the search "Sorriso
  // MT" finds. Case is ignored, but accents must match.
  const shownFarms = state.farms.filter((farm) =>
    [farm.name, farm.primary_location.address, farm.primary_location.city, farm.primary_location.state]
      .join(' ')
      .toLowerCase()
      .includes(needle),
  );
  // Built from all loaded farms, not from shownFarms: a search that hides a farm must not take its
  // name away from the lot cards. The key is the id of the farm's primary location, not the farm's
  // own id.
  const farmNamesByLocation = new Map(state.farms.map((farm) => [farm.primary_location.id, farm.name]));

  // The order of the checks matters. Loading comes first, so a reload replaces the earlier lists
  // or error with the loader; the tabs appear only when the last load ended without an error.
  let body;
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (state.error !== null) {
    // Retry goes through load, which clears the error and sets loading first, so this message
    // gives way to the loader at once. The promise can be dropped with void because the fetch
    // turns its own failures into the error text.
    body = (
      <ListMessage
        icon={Inventory2Outlined}
        title="Não foi possível carregar o estoque"
        text={state.error}
        onRetry={() => void state.load()}
      />
    );
  } else {
    // Both chips show filtered counts, so a search also tells how many matches wait in the other
    // tab. The KPI balances are summed from shownLots and therefore narrow with the search as
    // well. An empty list has two wordings in either tab: one for a search without matches and one
    // for having nothing to list. The lots tab decides by the search text, the farms tab by
    // whether any farm was loaded.
    body = (
      <>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', margin: '16px 0' }}>
          <Chip
            label={`Lotes de Estoque (${shownLots.length})`}
            color={tab === 0 ? 'primary' : 'default'}
            variant={tab === 0 ? 'filled' : 'outlined'}
            aria-pressed={tab === 0}
            onClick={() => setTab(0)}
          />
          <Chip
            label={`Origens / Fazendas vinculadas (${shownFarms.length})`}
            color={tab === 1 ? 'primary' : 'default'}
            variant={tab === 1 ? 'filled' : 'outlined'}
            aria-pressed={tab === 1}
            onClick={() => setTab(1)}
          />
        </Box>
        {tab === 0 ? (
          <>
            <KpiStrip
              items={[
                <KpiCard
                  key="count"
                  label="Lotes encontrados"
                  value={String(shownLots.length)}
                  icon={Inventory2Outlined}
                />,
                ...balancesByProduct(shownLots, state.products).map((balance) => (
                  <KpiCard
                    key={balance.name}
                    label={`Saldo de ${balance.name}`}
                    value={balance.tons}
                    icon={Inventory2Outlined}
                  />
                )),
              ]}
            />
            <Box sx={{ marginTop: '16px' }}>
              {shownLots.length === 0 ? (
                search.trim() !== '' ? (
                  <ListMessage
                    icon={Inventory2Outlined}
                    title="Nenhum lote corresponde à busca"
                    text="Tente buscar por fazenda, produto ou situação."
                  />
                ) : (
                  <ListMessage
                    icon={Inventory2Outlined}
                    title="Nenhum lote encontrado"
                    text="Use Adicionar estoque para registrar a primeira entrada."
                  />
                )
              ) : (
                <VirtualList items={shownLots} itemKey={(lot) => lot.id} estimateSize={150}>
                  {(lot) => (
                    <Box sx={{ paddingBottom: '12px' }}>
                      <StockLotCard
                        lot={lot}
                        farmNamesByLocation={farmNamesByLocation}
                        farm={farmForLot(lot, state.farms)}
                        canAdjustBalance={flags.canAdjustBalance}
                        onDetails={() => void state.showStockLotDetails(lot)}
                        onEdit={() => void state.editStockLot(lot)}
                        onFarm={state.showFarmDetails}
                      />
                    </Box>
                  )}
                </VirtualList>
              )}
            </Box>
          </>
        ) : shownFarms.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ textAlign: 'center', padding: '24px' }}>
            {state.farms.length === 0 ? 'Nenhuma fazenda cadastrada.' : 'Nenhuma fazenda corresponde à busca.'}
          </Typography>
        ) : (
          <VirtualList items={shownFarms} itemKey={(farm) => farm.id} estimateSize={110}>
            {(farm) => {
              // Matched against all loaded lots rather than shownLots, so a farm's lot count and
              // balances stay the same while the user searches. This runs for each farm row as the
              // list renders it.
              const linked = linkedLots(farm, state.lots);
              return (
                <Box sx={{ paddingBottom: '12px' }}>
                  <FarmCard
                    farm={farm}
                    linkedCount={linked.length}
                    balances={balancesByProduct(linked, state.products)}
                    canManageFarms={flags.canManageFarms}
                    busy={state.busy}
                    onDetails={() => state.showFarmDetails(farm)}
                    onEdit={() => void state.editFarm(farm)}
                  />
                </Box>
              );
            }}
          </VirtualList>
        )}
      </>
    );
  }

  // Purchase orders and history disappear without their flag, whereas the add button stays visible
  // and is only disabled. The spans around the icon buttons that can be disabled are needed
  // because a disabled button fires no pointer events, and the tooltip needs an element that does.
  // The order key is encoded so that a slash in it stays within one path segment: "a/b" opens
  // /pedidos/a%2Fb. Its fallback to '' only satisfies the type checker, since the button is drawn
  // just when the key is not null.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Estoque"
        subtitle="Lotes, saldos e prazos registrados no banco."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            {query.orderKey !== null && (
              <Tooltip title="Abrir pedido relacionado">
                <IconButton
                  aria-label="Abrir pedido relacionado"
                  onClick={() => onOpen(`/pedidos/${encodeURIComponent(query.orderKey ?? '')}`)}
                >
                  <ShoppingBagOutlined />
                </IconButton>
              </Tooltip>
            )}
            {flags.canViewPurchases && (
              <Tooltip title="Ordens de compra" describeChild>
                <span>
                  <IconButton
                    aria-label="Ordens de compra"
                    disabled={state.loading}
                    onClick={() => void state.showPurchaseOrders()}
                  >
                    <ReceiptLongOutlined />
                  </IconButton>
                </span>
              </Tooltip>
            )}
            {flags.canViewMovements && (
              <Tooltip title="Histórico do estoque" describeChild>
                <span>
                  <IconButton
                    aria-label="Histórico do estoque"
                    disabled={state.loading}
                    onClick={() => void state.showMovements()}
                  >
                    <HistoryRounded />
                  </IconButton>
                </span>
              </Tooltip>
            )}
            <ListingRefreshButton
              tooltip="Atualizar lista"
              disabled={state.loading || state.busy}
              onPressed={() => void state.load()}
            />
            <ResponsiveActionButton
              icon={AddBoxOutlined}
              label="Adicionar estoque"
              disabled={!flags.canCreateStock || state.busy}
              onPressed={() => void state.createStock()}
            />
          </Box>
        }
      />
      <Box sx={{ padding: '8px 24px 24px' }}>
        <ListingSurface>
          <ListingToolbar
            value={search}
            onValueChange={setSearch}
            hint={
              tab === 0 ? 'Buscar por fazenda, produto, lote ou situação' : 'Buscar por fazenda, endereço ou município'
            }
            count={tab === 0 ? shownLots.length : shownFarms.length}
            total={tab === 0 ? state.lots.length : state.farms.length}
            singular={tab === 0 ? 'lote' : 'fazenda'}
            plural={tab === 0 ? 'lotes' : 'fazendas'}
          />
          {body}
        </ListingSurface>
      </Box>
    </Box>
  );
}

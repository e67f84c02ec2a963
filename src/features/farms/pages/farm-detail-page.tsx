/*
 * Loads one farm together with the lists the permissions allow and shows them as an overview card,
 * a row of counts and one card per section. The page component holds the load state and chooses
 * between loader, error, empty state and content, while FarmContent turns the loaded data into
 * sections and rows. A row carries its target path, and a click sends it back up through onOpen.
 * Loads are ticketed, so an answer that is no longer the newest changes nothing on screen.
 */
import { useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import GrainOutlined from '@mui/icons-material/GrainOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import SwapVertOutlined from '@mui/icons-material/SwapVertOutlined';
import { ApiException } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavEmptyState, TavErrorState, TavraLoader, useMeasuredWidth, type TavIcon } from '../../../design-system';
import {
  loadFarmDetail,
  type FarmDetailClient,
  type FarmDetailData,
  type FarmDetailPermissions,
} from '../application/farm-detail-data';
import { farmDateText } from '../application/farm-date-text';
import { movementLabel } from '../application/movement-label';
import { shortId } from '../application/short-id';
import { statusText } from '../application/status-text';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { DetailSectionCard } from '../../../common/shared-views/detail-section-card';
import type { DetailSectionRow } from '../../../common/shared-views/detail-section-row';

export interface FarmDetailPageProps {
  client: FarmDetailClient;
  accessToken: string;
  tokenType: string;
  farmId: string;
  permissions: FarmDetailPermissions;
  /** Puts an in-app path on top of this page, so Back returns here. */
  onOpen: (path: string) => void;
  /** Whether the shell has a page at a path: the stock links wait for the stock page. */
  pageExists: (path: string) => boolean;
}

const BRAND_GREEN = '#1A4D2E';
/**
 * The weight arrives as text in kilograms and is handed on as text, so no number conversion
 * happens here.
 */
const tons = (kg: string) => `${formatTonsFromKgText(kg)} t`;
/**
 * Only an exactly empty name falls back to the id, so a product without a name still has a title:
 * id abcdef123456 gives "Produto abcdef12".
 */
const productTitle = (name: string, productId: string) => (name === '' ? `Produto ${shortId(productId)}` : name);

function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <TavErrorState message={message} onRetry={onRetry} />
    </Box>
  );
}

/**
 * The value is the number of rows loaded for the section, so it counts what the client returned
 * and not a total reported separately.
 */
function CountCard({ label, value, icon: Icon }: { label: string; value: number; icon: TavIcon }) {
  return (
    <Card variant="outlined" sx={{ width: 205, padding: '12px 16px', display: 'flex', gap: '12px' }}>
      <Icon sx={{ color: BRAND_GREEN }} />
      <Box>
        <Typography variant="titleLarge" component="p">
          {value}
        </Typography>
        <Typography variant="bodySmall">{label}</Typography>
      </Box>
    </Card>
  );
}

/**
 * A null onAddStock removes the button altogether instead of disabling it.
 */
function FarmOverviewCard({ data, onAddStock }: { data: FarmDetailData; onAddStock: (() => void) | null }) {
  // Measures the row inside the card, not the window, so the layout follows the space the card
  // really has. The ref must stay on the Box whose direction depends on the width.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // The limit itself still counts as wide: 619 stacks the button under the address, 620 keeps them
  // side by side.
  const wrapped = width < 620;
  const location = data.farm.primary_location;
  return (
    <Card variant="outlined" sx={{ padding: '16px' }}>
      <Box
        ref={ref}
        sx={{
          display: 'flex',
          flexDirection: wrapped ? 'column' : 'row',
          alignItems: wrapped ? 'stretch' : 'center',
          gap: '12px',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Avatar sx={{ backgroundColor: BRAND_GREEN }}>
            <AgricultureOutlined />
          </Avatar>
          <Box>
            <Typography variant="titleMedium" component="p">
              {location.address}
            </Typography>
            <Typography variant="bodyMedium" sx={{ marginTop: '5px' }}>
              {`${location.city}/${location.state}`}
            </Typography>
            <Typography variant="bodySmall" sx={{ marginTop: '8px' }}>
              {`Cadastro atualizado em ${farmDateText(data.farm.updated_at)}`}
            </Typography>
          </Box>
        </Box>
        {onAddStock !== null && (
          <Box sx={{ alignSelf: wrapped ? 'flex-end' : 'center' }}>
            <Button variant="outlined" startIcon={<AddRounded />} onClick={onAddStock}>
              Adicionar estoque
            </Button>
          </Box>
        )}
      </Box>
    </Card>
  );
}

/**
 * Builds one list of sections and draws both the counts and the cards from it, so the two stay in
 * the same order and agree on the number of rows.
 */
function FarmContent({
  data,
  permissions: can,
  onOpen,
  stockPage,
}: {
  data: FarmDetailData;
  permissions: FarmDetailPermissions;
  onOpen: (path: string) => void;
  /**
   * Governs the add button and the rows of stock, purchases and movements together; demand and
   * freight rows do not depend on it.
   */
  stockPage: boolean;
}) {
  // The id is encoded because it becomes a query value: an id such as a/b would give
  // fazenda=a%2Fb. The add button and the purchase rows share this path, while stock and movement
  // rows open the stock page without a farm.
  const farmStock = `/estoque?fazenda=${encodeURIComponent(data.farm.id)}`;
  const chevron = <ChevronRightRounded />;
  // A missing permission turns an entry into false, and the closing filter drops it, leaving only
  // section objects. A permitted list without rows stays in: it shows a count of 0 and its empty
  // text. A row with a null path is not clickable. Movement keys add the index because one lot can
  // have several movements: two of lot L become L-0 and L-1, where the lot id alone would repeat.
  const sections = [
    can.stock && {
      label: 'Lotes de estoque',
      icon: Inventory2Outlined,
      title: 'Estoque nesta origem',
      empty: 'Nenhum lote de estoque registrado para esta fazenda.',
      rows: data.lots.map<DetailSectionRow>((lot) => ({
        key: lot.id,
        icon: GrainOutlined,
        title: productTitle(lot.product_name, lot.product_id),
        subtitle: `Disponível ${formatTonsFromKgText(lot.available_kg)} t · reservado ${formatTonsFromKgText(lot.reserved_quantity_kg)} t · prazo ${farmDateText(lot.withdrawal_deadline)}`,
        trailing: statusText(lot.status),
        path: stockPage ? '/estoque' : null,
      })),
    },
    can.purchases && {
      label: 'Compras',
      icon: ShoppingBagOutlined,
      title: 'Compras e contratos',
      empty: 'Nenhuma compra associada a esta fazenda.',
      rows: data.purchases.map<DetailSectionRow>((order) => ({
        key: order.id,
        icon: ReceiptLongOutlined,
        title: productTitle(order.product_name, order.product_id),
        subtitle: `${tons(order.contracted_quantity_kg)} · R$ ${order.unit_price_brl_per_ton}/t · ${farmDateText(order.created_at)}`,
        trailing: statusText(order.status),
        path: stockPage ? farmStock : null,
      })),
    },
    can.movements && {
      label: 'Movimentações',
      icon: SwapVertOutlined,
      title: 'Histórico de estoque',
      empty: 'Nenhuma movimentação de estoque registrada nesta fazenda.',
      // Movements carry no id of their own.
      rows: data.movements.map<DetailSectionRow>((movement, index) => ({
        key: `${movement.stock_lot_id}-${index}`,
        icon: HistoryOutlined,
        title: movementLabel(movement.movement_type),
        subtitle: `${farmDateText(movement.occurred_at)} · saldo após operação ${tons(movement.balance_after_kg)} · lote ${shortId(movement.stock_lot_id)}`,
        trailing: tons(movement.quantity_kg),
        path: stockPage ? '/estoque' : null,
      })),
    },
    can.demands && {
      label: 'Demandas de frete',
      icon: AssignmentOutlined,
      title: 'Demandas originadas aqui',
      empty: 'Nenhuma demanda de frete para esta origem.',
      rows: data.demands.map<DetailSectionRow>((demand) => ({
        key: demand.id,
        icon: RouteOutlined,
        title: `${demand.product_name} · ${tons(demand.remaining_quantity_kg)}`,
        subtitle: `Para ${demand.destination_city}/${demand.destination_state} · ${statusText(demand.status)}`,
        trailing: chevron,
        path: `/fretes?demanda=${encodeURIComponent(demand.id)}`,
      })),
    },
    can.freights && {
      label: 'Viagens',
      icon: LocalShippingOutlined,
      title: 'Viagens e acompanhamento',
      empty: 'Nenhuma viagem vinculada às demandas desta fazenda.',
      rows: data.freights.map<DetailSectionRow>((freight) => ({
        key: freight.id,
        icon: LocalShippingOutlined,
        title: `${freight.driver_name} · ${tons(freight.quantity_kg)}`,
        subtitle: `${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state} · ${statusText(freight.status)}`,
        trailing: chevron,
        path: `/fretes?frete=${encodeURIComponent(freight.id)}`,
      })),
    },
  ].filter((section) => section !== false);
  // The count row is left out when there are no sections, since an empty box would still take up a
  // gap in the column. Labels key the counts and titles key the cards, so both must stay unique
  // among the sections.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <FarmOverviewCard data={data} onAddStock={stockPage ? () => onOpen(farmStock) : null} />
      {sections.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {sections.map((section) => (
            <CountCard key={section.label} label={section.label} value={section.rows.length} icon={section.icon} />
          ))}
        </Box>
      )}
      {sections.map((section) => (
        <DetailSectionCard
          key={section.title}
          title={section.title}
          emptyText={section.empty}
          rows={section.rows}
          onOpen={onOpen}
        />
      ))}
    </Box>
  );
}

/** `/fazendas/:farmId` — One farm with its stock, purchases, movements, demands and trips, each under its permission. */
export function FarmDetailPage({
  client,
  accessToken,
  tokenType,
  farmId,
  permissions,
  onOpen,
  pageExists,
}: FarmDetailPageProps) {
  // Starting a load makes it the newest one, and the tickets of earlier loads stop being current.
  const newest = useNewestLoad();
  // Returns to the previous page if there is one in the history, and otherwise opens the farm
  // list.
  const back = useBackOr('/fazendas');
  // Replaced only by a successful answer. A reload does not clear it, so the header keeps the
  // farm's name while the body shows the loader or an error.
  const [data, setData] = useState<FarmDetailData | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts as true, so the first render shows the loader and not the "not found" message that a
  // null farm would otherwise lead to.
  const [loading, setLoading] = useState(true);

  // Leaves the loading flag and the old error as they are when it starts; the caller must have set
  // them. The first load can rely on the initial state, later ones go through load.
  const fetchDetail = useCallback(() => {
    // Taken before the request goes out, so that the order of starting decides which load is
    // newest, not the order of answering.
    const ticket = newest.start();
    return loadFarmDetail(client, accessToken, tokenType, farmId, permissions)
      .then(
        (answer) => {
          if (ticket.isCurrent) setData(answer);
        },
        (failure: unknown) => {
          // An API exception carries a message fit for display. For other failures, such as a
          // TypeError, the general sentence is shown instead of the technical text.
          if (ticket.isCurrent)
            setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar a fazenda.');
        },
      )
      .finally(() => {
        // Checks the ticket as well: if load A ends while the newer load B is still running, A
        // must not take away B's loader.
        if (ticket.isCurrent) setLoading(false);
      });
  }, [accessToken, client, farmId, newest, permissions, tokenType]);

  // The error has to be cleared here because a successful answer only sets the data. The body
  // looks at the error before the data, so after a failed load and a good retry the old message
  // would otherwise still be shown.
  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchDetail();
  }, [fetchDetail]);

  // An effect event sees the latest fetchDetail without being a dependency, which lets the effect
  // below keep an empty list.
  const firstLoad = useEffectEvent(() => void fetchDetail());
  // Runs on mount only. A later change of farm, token or permissions starts no load by itself; it
  // takes effect with the next refresh, whose callback is rebuilt from the current props.
  useEffect(() => firstLoad(), []);

  // Undefined until a farm has been loaded, which is how the header chooses between its two
  // subtitles.
  const location = data?.farm.primary_location;
  let body: ReactNode;
  // The order matters because data survives a reload: loading comes first and hides the old
  // content, and an error comes before data, so a failed refresh shows the message and not the
  // earlier sections.
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadError message={error} onRetry={load} />;
  } else if (data === null) {
    // Reached when loading has ended with neither an error nor a farm. It also rules out null for
    // the content below.
    body = <TavEmptyState message="Fazenda não encontrada." />;
  } else {
    body = <FarmContent data={data} permissions={permissions} onOpen={onOpen} stockPage={pageExists('/estoque')} />;
  }
  // The span around the refresh button is there for the tooltip: a disabled button fires no
  // pointer events, so the tooltip needs an enabled element to listen on. With describeChild the
  // tooltip text serves as a description and the aria-label remains the button's name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title={data?.farm.name ?? 'Detalhes da fazenda'}
        subtitle={
          location === undefined
            ? 'Carregando cadastro, estoque e histórico da origem.'
            : `${location.city}/${location.state} · visão completa da origem`
        }
        action={
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <Tooltip title="Voltar para fazendas">
              <IconButton aria-label="Voltar para fazendas" onClick={back}>
                <ArrowBackRounded />
              </IconButton>
            </Tooltip>
            <Tooltip title="Atualizar" describeChild>
              <span>
                <IconButton aria-label="Atualizar" disabled={loading} onClick={load}>
                  <RefreshRounded />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        }
      />
      <Box sx={{ padding: '0 24px 24px' }}>{body}</Box>
    </Box>
  );
}

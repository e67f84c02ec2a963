import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import {
  ApiException,
  type ApiClient,
  type Freight,
  type FreightDemand,
  type SalesOrder,
  type SalesOrderFulfillment,
} from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { TavEmptyState, TavErrorState, TavraLoader, useTavColors, type TavIcon } from '../../../design-system';
import { FreightRouteMapPanel } from '../../../common/route-map/freight-route-map-panel';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import { canCancelSalesOrder } from '../application/can-cancel-sales-order';
import { canCreateDemand } from '../application/can-create-demand';
import { CLOSED_ORDER_STATUSES } from '../application/closed-order-statuses';
import { orderDateText } from '../application/order-date-text';
import { orderDetailStatusLabel as status } from '../application/order-detail-status-label';
import { ratePerTonText } from '../application/rate-per-ton-text';
import { salesOrderErrorMessage } from '../application/sales-order-error-message';
import { shortId } from '../application/short-id';
import { confirmSalesOrderCancellation } from '../widgets/confirm-sales-order-cancellation';
import { DemandProposalsTile } from '../widgets/demand-proposals-tile';

export type OrderDetailClient = Pick<
  ApiClient,
  | 'getSalesOrderFulfillment'
  | 'listFreightDemands'
  | 'listFreights'
  | 'confirmSalesOrder'
  | 'cancelSalesOrder'
  | 'listFreightProposals'
>;

export interface OrderDetailPageProps {
  client: OrderDetailClient;
  accessToken: string;
  tokenType: string;
  orderId: string;
  canManageDemands: boolean;
  canViewDemands: boolean;
  canViewFreights: boolean;
  canReviseOrders: boolean;
  canConfirmOrders: boolean;
  canCancelOrders: boolean;
  /** Puts an in-app path on top of this page, so Back returns here. */
  onOpen: (path: string) => void;
  /** Replaces this page's location. */
  onGoTo: (path: string) => void;
  /** Whether the shell has a page at a path: the stock links wait for the stock page. */
  pageExists: (path: string) => boolean;
}

interface Loaded {
  readonly fulfillment: SalesOrderFulfillment;
  readonly demands: readonly FreightDemand[];
  readonly freights: readonly Freight[];
}

const enc = encodeURIComponent;
const tons = (kg: string) => `${formatTonsFromKgText(kg)} t`;
const canReviseOrder = (order: SalesOrder) => !CLOSED_ORDER_STATUSES.has(order.status);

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

function originText(origin: SalesOrder['origins'][number]): string {
  const place = `${origin.origin_name} • ${origin.origin_city}/${origin.origin_state}`;
  const rate = origin.suggested_rate_brl_per_ton;
  return rate === null ? place : `${place} • R$ ${ratePerTonText(rate)}/t sugerido`;
}

function SummaryCard({ order }: { order: SalesOrder }) {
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

function SectionCard({
  title,
  action,
  emptyText,
  children,
}: {
  title: string;
  action?: ReactNode;
  emptyText?: string;
  children: readonly ReactNode[];
}) {
  const colors = useTavColors();
  return (
    <Card variant="outlined" component="section" aria-label={title} sx={{ padding: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ marginTop: '8px', color: colors.textMuted }}>
          {emptyText}
        </Typography>
      ) : (
        children
      )}
    </Card>
  );
}

function Row({
  icon: Icon,
  title,
  subtitle,
  onTap,
}: {
  icon: TavIcon;
  title: string;
  subtitle?: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </>
  );
  return onTap === undefined ? (
    <ListItem component="div">{content}</ListItem>
  ) : (
    <ListItemButton onClick={onTap}>{content}</ListItemButton>
  );
}

function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <TavErrorState message={message} onRetry={onRetry} />
    </Box>
  );
}

interface MenuAction {
  readonly kind: 'edit' | 'revise' | 'confirm' | 'cancel';
  readonly label: string;
  readonly icon: TavIcon;
  readonly danger?: boolean;
}

function OrderActions({
  actions,
  disabled,
  onChoose,
}: {
  actions: readonly MenuAction[];
  disabled: boolean;
  onChoose: (kind: MenuAction['kind']) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Ações do pedido" describeChild>
        <span>
          <Button
            variant="outlined"
            endIcon={<ExpandMoreRounded />}
            disabled={disabled}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            Ações
          </Button>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map(({ kind, label, icon: Icon, danger = false }) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48, gap: '12px', color: danger ? 'error.main' : undefined }}
            onClick={() => {
              setAnchor(null);
              onChoose(kind);
            }}
          >
            <Icon sx={{ color: danger ? 'error.main' : undefined }} />
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** One sales order with its fulfilment, freight demands and freights; confirm and cancel run here. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  const {
    client,
    accessToken,
    tokenType,
    orderId,
    canManageDemands,
    canViewDemands,
    canViewFreights,
    canReviseOrders,
    canConfirmOrders,
    canCancelOrders,
    onOpen,
    onGoTo,
    pageExists,
  } = props;
  const { snackBar, dialogs } = useServices();
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const back = useBackOr('/pedidos');
  const [data, setData] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState(false);
  // Presses arrive faster than renders: the flag is read from here.
  const busyNow = useRef(false);
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  const fetchAll = useCallback(() => {
    const ticket = newest.start();
    return Promise.all([
      client.getSalesOrderFulfillment(accessToken, tokenType, orderId),
      canViewDemands ? client.listFreightDemands(accessToken, tokenType, { salesOrderId: orderId }) : [],
      canViewFreights ? client.listFreights(accessToken, tokenType, { salesOrderId: orderId }) : [],
    ])
      .then(
        ([fulfillment, demands, freights]) => {
          if (ticket.isCurrent) setData({ fulfillment, demands, freights });
        },
        (failure: unknown) => {
          if (ticket.isCurrent)
            setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar.');
        },
      )
      .finally(() => {
        if (ticket.isCurrent) setLoading(false);
      });
  }, [accessToken, canViewDemands, canViewFreights, client, newest, orderId, tokenType]);

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetchAll();
  }, [fetchAll]);

  const firstLoad = useEffectEvent(() => void fetchAll());
  useEffect(() => firstLoad(), []);

  const runCommand = async (action: () => Promise<unknown>, success: string) => {
    if (busyNow.current || !isShown()) return;
    setBusy(true);
    try {
      await action();
      if (isShown()) snackBar.show(success, { tone: 'success', mode: 'replace' });
    } catch (failure) {
      if (isShown()) snackBar.show(salesOrderErrorMessage(failure), { tone: 'error', mode: 'replace' });
    }
    if (!isShown()) return;
    setBusy(false);
    void load();
  };

  const order = data?.fulfillment.sales_order ?? null;
  const createsDemand = order !== null && canCreateDemand(order);
  const stockPage = pageExists('/estoque');
  const openDesk = () => onOpen(`/fretes?pedido=${enc(orderId)}`);

  const confirm = (current: SalesOrder) =>
    void runCommand(
      () =>
        client.confirmSalesOrder(
          accessToken,
          tokenType,
          current.id,
          microsecondKey('sales-order-confirm-'),
          current.version,
        ),
      'Pedido confirmado. Você já pode gerar a demanda de frete.',
    );
  const cancel = async (current: SalesOrder) => {
    if (busyNow.current) return;
    if (!(await confirmSalesOrderCancellation(dialogs, current))) return;
    await runCommand(
      () =>
        client.cancelSalesOrder(
          accessToken,
          tokenType,
          current.id,
          microsecondKey('sales-order-cancel-'),
          current.version,
        ),
      'Pedido cancelado. As reservas de estoque foram liberadas.',
    );
  };

  const actions: MenuAction[] = [];
  if (order !== null) {
    if (canReviseOrders && order.status === 'DRAFT')
      actions.push({ kind: 'edit', label: 'Editar pedido', icon: EditOutlined });
    if (canReviseOrders && canReviseOrder(order))
      actions.push({ kind: 'revise', label: 'Revisar quantidade', icon: TuneRounded });
    if (canConfirmOrders && order.status === 'DRAFT')
      actions.push({ kind: 'confirm', label: 'Confirmar pedido', icon: CheckCircleOutlineRounded });
    if (canCancelOrders && canCancelSalesOrder(order))
      actions.push({ kind: 'cancel', label: 'Cancelar pedido', icon: CancelOutlined, danger: true });
  }
  const choose = (kind: MenuAction['kind']) => {
    if (order === null) return;
    const here = enc(order.id);
    if (kind === 'edit') onGoTo(`/pedidos?pedido=${here}&acao=editar`);
    else if (kind === 'revise') onGoTo(`/pedidos?pedido=${here}&acao=revisar`);
    else if (kind === 'confirm') confirm(order);
    else void cancel(order);
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadError message={error} onRetry={() => void load()} />;
  } else if (data === null || order === null) {
    body = <TavEmptyState message="Pedido não encontrado." />;
  } else {
    const { demands, freights } = data;
    const reservations = data.fulfillment.reservations;
    const routes = [
      ...demands.map((demand) => FreightRouteSnapshot.fromDemand(demand)),
      ...freights.map((freight) => FreightRouteSnapshot.fromFreight(freight)),
    ];
    const loss = parsePlainNumber(order.transit_loss_kg) ?? 0;
    const reservationRows =
      reservations.length > 0
        ? reservations.map((reservation, index) => (
            <Row
              key={`${reservation.stock_lot_id}-${index}`}
              icon={Inventory2Outlined}
              title={`Lote ${shortId(reservation.stock_lot_id)} · ${tons(reservation.quantity_kg)}`}
              subtitle={`Reserva ${status(reservation.status)} · prioridade ${reservation.priority}`}
              onTap={
                stockPage
                  ? () =>
                      onOpen(
                        `/estoque?lote=${enc(reservation.stock_lot_id)}&produto=${enc(reservation.product_id)}` +
                          `&local=${enc(reservation.location_id)}&pedido=${enc(orderId)}`,
                      )
                  : undefined
              }
            />
          ))
        : [
            <Row
              key="balance"
              icon={Inventory2Outlined}
              title={`Saldo para alocar: ${tons(order.remaining_to_allocate_kg)}`}
              subtitle={
                `Solicitado ${tons(order.ordered_quantity_kg)} · comprometido ${tons(order.committed_quantity_kg)}` +
                ` · entregue ${tons(order.delivered_quantity_kg)}` +
                (loss > 0 ? ` · quebra ${tons(order.transit_loss_kg)}` : '')
              }
            />,
          ];
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <SummaryCard order={order} />
        {routes.length > 0 && <FreightRouteMapPanel routes={routes} height={300} maxRoutes={12} />}
        <SectionCard title="Atendimento e reservas">{reservationRows}</SectionCard>
        {canViewDemands && (
          <SectionCard
            title="Demandas de frete"
            emptyText={
              createsDemand
                ? 'Nenhuma demanda criada. Gere o frete sem sair deste pedido.'
                : 'Nenhuma demanda vinculada a este pedido.'
            }
            action={
              canManageDemands && createsDemand ? (
                <Button variant="text" startIcon={<RouteOutlined />} onClick={openDesk}>
                  Criar demanda
                </Button>
              ) : undefined
            }
          >
            {demands.map((demand) => (
              <DemandProposalsTile
                key={demand.id}
                client={client}
                accessToken={accessToken}
                tokenType={tokenType}
                demand={demand}
                orderId={orderId}
                onOpen={onOpen}
                stockPage={stockPage}
              />
            ))}
          </SectionCard>
        )}
        {canViewFreights && (
          <SectionCard title="Fretes e acompanhamento" emptyText="Os fretes aceitos e suas atualizações aparecem aqui.">
            {freights.map((freight) => (
              <ListingTile
                key={freight.id}
                leading={<LocalShippingOutlined />}
                title={`${freight.driver_name} · ${tons(freight.quantity_kg)}`}
                subtitle={`${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state} · ${status(freight.status)}`}
                onTap={() => onOpen(`/fretes?frete=${enc(freight.id)}`)}
                trailing={
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    {stockPage && (
                      <Tooltip title="Ver estoque da origem">
                        <IconButton
                          aria-label="Ver estoque da origem"
                          onClick={(event) => {
                            // The row itself opens the freight.
                            event.stopPropagation();
                            onOpen(
                              `/estoque?produto=${enc(order.product_id)}&local=${enc(freight.origin_location_id)}&pedido=${enc(orderId)}`,
                            );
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
            ))}
          </SectionCard>
        )}
        <SectionCard title="Datas do pedido">
          {[
            <Row
              key="created"
              icon={HistoryOutlined}
              title="Pedido criado"
              subtitle={orderDateText(order.created_at)}
            />,
            ...(order.updated_at.getTime() === order.created_at.getTime()
              ? []
              : [
                  <Row
                    key="updated"
                    icon={UpdateRounded}
                    title="Última atualização"
                    subtitle={orderDateText(order.updated_at)}
                  />,
                ]),
          ]}
        </SectionCard>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title={order === null ? 'Detalhes do pedido' : `Pedido ${order.code === '' ? shortId(order.id) : order.code}`}
        subtitle={
          order === null
            ? 'Resumo comercial, atendimento e fretes relacionados.'
            : [order.customer_name, order.product_name, status(order.status)].join(' · ')
        }
        action={
          <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', alignItems: 'center' }}>
            <Tooltip title="Voltar para pedidos">
              <IconButton aria-label="Voltar para pedidos" onClick={back}>
                <ArrowBackRounded />
              </IconButton>
            </Tooltip>
            {order !== null && canManageDemands && createsDemand && (
              <Button variant="contained" startIcon={<RouteOutlined />} onClick={openDesk}>
                Gerar frete
              </Button>
            )}
            {order !== null && actions.length > 0 && (
              <OrderActions actions={actions} disabled={busy} onChoose={choose} />
            )}
            <Tooltip title="Atualizar" describeChild>
              <span>
                <IconButton aria-label="Atualizar" disabled={loading} onClick={() => void load()}>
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

/*
 * Renders a single order from what useOrderDetailState returns: the hook supplies the data, the
 * loading and busy flags, and the load, confirm and cancel calls, while the page itself holds no
 * state. On each render it derives the menu actions from rights and order status, then picks one
 * body: loader, error, empty state or the section cards. Confirming and cancelling run in place
 * through the hook, whereas editing and revising leave for the order list with the action named in
 * the query. The header is drawn in every one of these cases, so going back and refreshing stay
 * reachable when a load fails.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import type { ApiClient, SalesOrder } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavEmptyState, TavErrorState, TavraLoader } from '../../../design-system';
import { FreightRouteMapPanel } from '../../../common/route-map/freight-route-map-panel';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import { canCancelSalesOrder } from '../application/can-cancel-sales-order';
import { canCreateDemand } from '../application/can-create-demand';
import { CLOSED_ORDER_STATUSES } from '../application/closed-order-statuses';
import { orderDateText } from '../application/order-date-text';
import { orderDetailStatusLabel as status } from '../application/order-detail-status-label';
import { shortId } from '../application/short-id';
import { DemandProposalsTile } from '../widgets/demand-proposals-tile';
import { OrderActionsMenu, type OrderMenuAction } from '../widgets/order-actions-menu';
import { OrderDetailRow } from '../widgets/order-detail-row';
import { OrderFreightTile } from '../widgets/order-freight-tile';
import { OrderSectionCard } from '../widgets/order-section-card';
import { OrderSummaryCard } from '../widgets/order-summary-card';
import { useOrderDetailState } from '../application/use-order-detail-state';

/**
 * Narrows ApiClient to the six calls needed here, so a test or another host can pass a small
 * object instead of the whole client. The same object goes on to each DemandProposalsTile, so the
 * type has to cover what that tile needs as well.
 */
export type OrderDetailClient = Pick<
  ApiClient,
  | 'getSalesOrderFulfillment'
  | 'listFreightDemands'
  | 'listFreights'
  | 'confirmSalesOrder'
  | 'cancelSalesOrder'
  | 'listFreightProposals'
>;

/**
 * The rights arrive as separate flags and only decide what is drawn; a right alone is not enough
 * for an action, because the order's status is checked next to it.
 */
export interface OrderDetailPageProps {
  client: OrderDetailClient;
  accessToken: string;
  tokenType: string;
  orderId: string;
  /**
   * Managing and viewing demands are independent here: the header's "Gerar frete" needs only this
   * flag and an eligible order, while the section with "Criar demanda" also needs canViewDemands.
   */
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

/**
 * Ids pass through this before they are joined into a query string, so an id such as "a&b" becomes
 * "a%26b" and cannot start a second parameter.
 */
const enc = encodeURIComponent;
/**
 * Quantities stay as kilogram text until they are shown; the helper appends the unit, so callers
 * must not add their own "t".
 */
const tons = (kg: string) => `${formatTonsFromKgText(kg)} t`;
/**
 * Works by exclusion: any status missing from CLOSED_ORDER_STATUSES counts as revisable, so a
 * newly added status can be revised until it is put in that set.
 */
const canReviseOrder = (order: SalesOrder) => !CLOSED_ORDER_STATUSES.has(order.status);

/**
 * Centres the error state in the page body. The retry callback is the same load that the header's
 * refresh button runs.
 */
function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <TavErrorState message={message} onRetry={onRetry} />
    </Box>
  );
}

/** `/pedidos/:orderId` — One sales order with its fulfilment, freight demands and freights; confirm and cancel run here. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  // The fields are unpacked for rendering, yet the hook below receives the whole props object, so
  // a prop it needs does not have to appear in this list.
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
  // `loading` and `busy` block different things: the first swaps the body for the loader and
  // disables refresh, the second disables the actions menu.
  const { data, error, loading, busy, load, confirm, cancel } = useOrderDetailState(props);
  // The path is the fallback for when there is nothing to go back to, as after opening the detail
  // page straight from a link.
  const back = useBackOr('/pedidos');

  // Null until data exists. The header, the menu and the body all test this one value, so they
  // agree on whether there is an order to act on.
  const order = data?.fulfillment.sales_order ?? null;
  // Decided from the order alone, without rights. That lets the empty text of the demands section
  // depend on it even for a user who may only look.
  const createsDemand = order !== null && canCreateDemand(order);
  // Asked once and shared by the reservation rows, the demand tiles and the freight tiles. When it
  // is false the reservation and freight handlers become undefined, so no link points at a route
  // the shell lacks.
  const stockPage = pageExists('/estoque');
  // Goes through onOpen rather than onGoTo, which keeps this order underneath so that Back returns
  // to it from the freight desk.
  const openDesk = () => onOpen(`/fretes?pedido=${enc(orderId)}`);

  // Rebuilt on every render, so the menu follows the status after a reload. Push order is display
  // order, with the destructive entry last; an empty list removes the menu button altogether.
  const actions: OrderMenuAction[] = [];
  if (order !== null) {
    // Editing and confirming are tied to DRAFT exactly, while revising and cancelling ask their
    // own predicates. One order can therefore offer several entries, depending on what those
    // predicates accept.
    if (canReviseOrders && order.status === 'DRAFT')
      actions.push({ kind: 'edit', label: 'Editar pedido', icon: EditOutlined });
    if (canReviseOrders && canReviseOrder(order))
      actions.push({ kind: 'revise', label: 'Revisar quantidade', icon: TuneRounded });
    if (canConfirmOrders && order.status === 'DRAFT')
      actions.push({ kind: 'confirm', label: 'Confirmar pedido', icon: CheckCircleOutlineRounded });
    if (canCancelOrders && canCancelSalesOrder(order))
      actions.push({ kind: 'cancel', label: 'Cancelar pedido', icon: CancelOutlined, danger: true });
  }
  // Maps a chosen menu kind to its effect. The final else takes whatever is not edit, revise or
  // confirm, so a new kind added to OrderMenuAction would cancel the order unless it gets a branch
  // of its own.
  const choose = (kind: OrderMenuAction['kind']) => {
    // Narrows the type for the calls below, which need a real order; the menu is not rendered
    // without one.
    if (order === null) return;
    const here = enc(order.id);
    // The dialogs for these two kinds belong to the order list, which reads "pedido" and "acao"
    // from its address. For id "so-1" the target is /pedidos?pedido=so-1&acao=editar. onGoTo
    // replaces this location, so Back does not land on the detail page again.
    if (kind === 'edit') onGoTo(`/pedidos?pedido=${here}&acao=editar`);
    else if (kind === 'revise') onGoTo(`/pedidos?pedido=${here}&acao=revisar`);
    else if (kind === 'confirm') void confirm(order);
    else void cancel(order);
  };

  // The order of the branches matters: loading wins over an old error, and an error wins over data
  // that may still be held. Only the last branch can rely on both data and order being present.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null) {
    // `void` marks the promise as deliberately not awaited; a failure is expected to come back
    // through the hook's `error`, not through this handler.
    body = <LoadError message={error} onRetry={() => void load()} />;
  } else if (data === null || order === null) {
    // Reached when loading has ended without an error and there is still nothing to show. Testing
    // `order` as well gives TypeScript the narrowing that the next branch needs.
    body = <TavEmptyState message="Pedido não encontrado." />;
  } else {
    const { demands, freights } = data;
    const reservations = data.fulfillment.reservations;
    // Demands and freights become one list of snapshots for a single map, demands first. The panel
    // is left out when the list is empty, and it is given a limit of 12 routes.
    const routes = [
      ...demands.map((demand) => FreightRouteSnapshot.fromDemand(demand)),
      ...freights.map((freight) => FreightRouteSnapshot.fromFreight(freight)),
    ];
    // The loss arrives as text. Text that cannot be parsed counts as 0, and the "quebra" part is
    // added only above 0, so neither a zero nor an unreadable loss appears in the balance line.
    const loss = parsePlainNumber(order.transit_loss_kg) ?? 0;
    // With reservations there is one row per lot; without any, a single balance row takes their
    // place, so this section never needs an empty text. The index is part of the key because two
    // reservations may name the same lot, and the lot id alone would then give React duplicate
    // keys.
    const reservationRows =
      reservations.length > 0
        ? reservations.map((reservation, index) => (
            <OrderDetailRow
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
            <OrderDetailRow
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
    // Cards stack in a fixed order, and the demand and freight cards disappear entirely without
    // their view right. The update row in the last card compares getTime() values because two Date
    // objects are never === even for the same instant; equal times mean the order was not changed
    // since creation, and the row is dropped.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <OrderSummaryCard order={order} />
        {routes.length > 0 && <FreightRouteMapPanel routes={routes} height={300} maxRoutes={12} />}
        <OrderSectionCard title="Atendimento e reservas">{reservationRows}</OrderSectionCard>
        {canViewDemands && (
          <OrderSectionCard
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
          </OrderSectionCard>
        )}
        {canViewFreights && (
          <OrderSectionCard
            title="Fretes e acompanhamento"
            emptyText="Os fretes aceitos e suas atualizações aparecem aqui."
          >
            {freights.map((freight) => (
              <OrderFreightTile
                key={freight.id}
                freight={freight}
                onTap={() => onOpen(`/fretes?frete=${enc(freight.id)}`)}
                onOpenStock={
                  stockPage
                    ? () =>
                        onOpen(
                          `/estoque?produto=${enc(order.product_id)}&local=${enc(freight.origin_location_id)}&pedido=${enc(orderId)}`,
                        )
                    : undefined
                }
              />
            ))}
          </OrderSectionCard>
        )}
        <OrderSectionCard title="Datas do pedido">
          {[
            <OrderDetailRow
              key="created"
              icon={HistoryOutlined}
              title="Pedido criado"
              subtitle={orderDateText(order.created_at)}
            />,
            ...(order.updated_at.getTime() === order.created_at.getTime()
              ? []
              : [
                  <OrderDetailRow
                    key="updated"
                    icon={UpdateRounded}
                    title="Última atualização"
                    subtitle={orderDateText(order.updated_at)}
                  />,
                ]),
          ]}
        </OrderSectionCard>
      </Box>
    );
  }

  // Title and subtitle depend on `order`, not on `loading`, so an order still held during a
  // refresh keeps its name on screen. An order with an empty code is titled by its short id. The
  // span around the refresh button is there because a disabled button fires no pointer events, and
  // the tooltip needs an element that does.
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
              <OrderActionsMenu actions={actions} disabled={busy} onChoose={choose} />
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

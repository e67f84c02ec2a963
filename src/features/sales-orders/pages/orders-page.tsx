/*
 * Renders the broker's order list and hands each command to `useOrdersPageState`, which owns the
 * orders, the flags and the dialogs. This component keeps just the search text and filters the
 * loaded orders with it on the device. Each render picks one body for the surface: loader, error
 * with retry, list of tiles, or one of two empty messages. Tile and header buttons call the hook's
 * handlers, and the outcome comes back through its `orders`, `error`, `loading` and `busy`.
 */
import Box from '@mui/material/Box';
import AddShoppingCartOutlined from '@mui/icons-material/AddShoppingCartOutlined';
import { useState } from 'react';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader } from '../../../design-system';
import { ordersMatching } from '../application/orders-matching';
import { OrderMessage } from '../widgets/order-message';
import { OrderTile } from '../widgets/order-tile';
import {
  useOrdersPageState,
  type OrdersPageClient,
  type OrdersPagePermissions,
} from '../application/use-orders-page-state';

/**
 * The permission flags sit flat beside the other props, and `OrdersPage` gathers them with a rest
 * pattern. A new prop that is not destructured by name there would end up inside `permissions`.
 */
export interface OrdersPageProps extends OrdersPagePermissions {
  client: OrdersPageClient;
  accessToken: string;
  tokenType: string;
  /** Query "cliente": start a new order for this customer once the list is in. */
  initialCustomerId?: string | null;
  /** Queries "pedido" and "acao" ("editar" or "revisar"). */
  initialOrderId?: string | null;
  /**
   * With any other value, or null, the order is looked up but no command starts.
   */
  initialAction?: string | null;
  /** Puts a location on top of the list, so Back returns to it. */
  onOpen: (path: string) => void;
  /** Whether the router has a page at the path. */
  pageExists: (path: string) => boolean;
}

/** `/pedidos` — "Pedidos": the broker's sales orders, searched on the device, with their commands. */
export function OrdersPage({
  client,
  accessToken,
  tokenType,
  initialCustomerId = null,
  initialOrderId = null,
  initialAction = null,
  onOpen,
  pageExists,
  ...permissions
}: OrdersPageProps) {
  const state = useOrdersPageState({
    client,
    accessToken,
    tokenType,
    initialCustomerId,
    initialOrderId,
    initialAction,
    onOpen,
    ...permissions,
  });
  const [search, setSearch] = useState('');
  // Derived on each render instead of stored, so a reload keeps the typed search and applies it to
  // the new orders.
  const shown = ordersMatching(state.orders, search);
  // Refresh waits for both flags, since a command may still be running and will reload the list
  // itself.
  const locked = state.loading || state.busy;
  // The id `0` is just a sample to ask whether order detail paths have a page; without one, tiles
  // get no `onOpen`.
  const orderPages = pageExists('/pedidos/0');

  let body;
  // The order of these tests matters: loading hides an old error during a retry, and an error
  // hides orders kept from an earlier successful load.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (state.error !== null) {
    body = (
      <OrderMessage title="Não foi possível carregar os pedidos" text={state.error} onRetry={() => void state.load()} />
    );
  } else if (shown.length > 0) {
    body = (
      <VirtualList items={shown} itemKey={(order) => order.id} plainUpTo={100}>
        {(order) => (
          <OrderTile
            order={order}
            permissions={permissions}
            onOpen={orderPages ? () => onOpen(`/pedidos/${encodeURIComponent(order.id)}`) : undefined}
            onConfirm={() => void state.confirmOrder(order)}
            onFreight={() => state.openFreightDemand(order)}
            onRevise={() => void state.reviseOrderQuantity(order)}
            onEdit={() => void state.editDraftOrder(order)}
            onCancel={() => void state.cancelOrder(order)}
          />
        )}
      </VirtualList>
    );
  } else if (state.orders.length === 0 && search.trim() === '') {
    // Needs both no orders and a blank search. With 0 orders and "soja" typed, the branch below
    // answers instead.
    body = <OrderMessage title="Nenhum pedido encontrado" text="Use Novo pedido para registrar a primeira venda." />;
  } else {
    body = <OrderMessage title="Nenhum resultado" text="A busca não encontrou pedidos correspondentes." />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Pedidos"
        subtitle="Quantidades negociadas, comprometidas e entregues."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ListingRefreshButton tooltip="Atualizar lista" disabled={locked} onPressed={() => void state.load()} />
            <ResponsiveActionButton
              icon={AddShoppingCartOutlined}
              label="Novo pedido"
              disabled={!permissions.canManageOrders || state.busy}
              onPressed={() => void state.createOrder()}
            />
          </Box>
        }
      />
      <Box sx={{ padding: '8px 24px 24px' }}>
        <ListingSurface>
          <ListingToolbar
            value={search}
            onValueChange={setSearch}
            hint="Buscar por pedido, cliente, produto ou destino"
            count={shown.length}
            singular="pedido"
            plural="pedidos"
            total={state.orders.length}
          />
          <Box sx={{ marginTop: '18px' }}>{body}</Box>
        </ListingSurface>
      </Box>
    </Box>
  );
}

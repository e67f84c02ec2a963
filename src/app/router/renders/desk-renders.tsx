import { useCallback, type ReactNode } from 'react';
import { useServices } from '../../../common/services/use-services';
import { NotFoundView } from '../../../common/shared-views/not-found-view';
import { chatStoreKey } from '../../di/service-keys';
import { sl } from '../../di/sl';
import { WithOpenAndGoTo } from '../with-open-and-go-to';
import { withUpdatedOrganization } from '../with-updated-organization';
import type { ShowFreightChat } from '../../../features/freight-desk/application/show-freight-chat';
import type { TransportPanel } from '../../../features/transport';
import type { PageRender } from './page-render';
import type { RouteTable } from './route-table';
import type * as chatCentralPage from '../../../features/chat/pages/chat-central-page';
import type * as freightDashboardPage from '../../../features/freight-desk/pages/freight-dashboard-page';
import type * as brokerTeamPanel from '../../../features/team/pages/broker-team-panel';
import type * as evaluationReportPage from '../../../features/evaluations/pages/evaluation-report-page';
import type * as managementReportPage from '../../../features/reports/pages/management-report-page';
import type * as evaluationsPage from '../../../features/evaluations/pages/evaluations-page';
import type * as farmDirectoryPanel from '../../../features/farms/pages/farm-directory-panel';
import type * as customersPage from '../../../features/customers/pages/customers-page';
import type * as ordersPage from '../../../features/sales-orders/pages/orders-page';
import type * as brokerOffersPage from '../../../features/broker-offers/pages/broker-offers-page';
import type * as orderDetailPage from '../../../features/sales-orders/pages/order-detail-page';
import type * as customerDetailPage from '../../../features/customers/pages/customer-detail-page';
import type * as inventoryPage from '../../../features/inventory/pages/inventory-page';
import type * as farmDetailPage from '../../../features/farms/pages/farm-detail-page';
import type * as settingsPage from '../../../features/settings/pages/settings-page';

/** The freight desk's module with the execution panel it shows. */
type FreightDesk = typeof freightDashboardPage & { readonly TransportPanel: typeof TransportPanel };

/** Hands a page the freight chat, opened through the app's dialogs and loaded with its first use. */
function WithFreightChat({ children }: { children: (show: ShowFreightChat) => ReactNode }) {
  const { dialogs } = useServices();
  const show = useCallback<ShowFreightChat>(
    async ({ client, accessToken, tokenType, freightId, title }) => {
      const { showFreightChatDialog } = await import('../../../features/chat/widgets/show-freight-chat-dialog');
      await showFreightChatDialog(dialogs, client, accessToken, tokenType, freightId, title);
    },
    [dialogs],
  );
  return children(show);
}

/** Each visit of the chat takes a new store from the wiring. */
const newChatStore = () => sl.get(chatStoreKey);

/** The builders of the broker desk's pages, by route path. */
export function deskRenders({ shellPageExists }: RouteTable) {
  return {
    '/chat': (({ ChatCentralPage }, { user }) => (
      <ChatCentralPage user={user} createStore={newChatStore} />
    )) satisfies PageRender<typeof chatCentralPage, 'user'>,
    '/equipe': (({ BrokerTeamPanel }, { client, tokens, user }) => (
      <BrokerTeamPanel
        client={client}
        token={tokens.access_token}
        tokenType={tokens.token_type}
        organizationId={tokens.organization_id}
        currentUser={user}
      />
    )) satisfies PageRender<typeof brokerTeamPanel, 'tokens' | 'user'>,
    '/fretes/relatorio-fluxo': (({ EvaluationReportPage }, { client, session }) => (
      <EvaluationReportPage client={client} session={session} platformScope={false} />
    )) satisfies PageRender<typeof evaluationReportPage, never>,
    '/fretes/painel-gerencial': (({ ManagementReportPage }, { client, session }) => (
      <ManagementReportPage client={client} session={session} platformScope={false} />
    )) satisfies PageRender<typeof managementReportPage, never>,
    '/fretes/avaliacoes': (({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={false} />
    )) satisfies PageRender<typeof evaluationsPage, never>,
    '/fretes': (({ FreightDashboardPage, TransportPanel }, { client, tokens, query, can }) => (
      <WithFreightChat>
        {(showFreightChat) => (
          <FreightDashboardPage
            showFreightChatDialog={showFreightChat}
            transportPanel={TransportPanel}
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            query={{ pedido: query('pedido'), demanda: query('demanda'), frete: query('frete') }}
            permissions={{
              'dispatch.view_demands': can('dispatch.view_demands'),
              'dispatch.manage_demands': can('dispatch.manage_demands'),
              'dispatch.edit_demands': can('dispatch.edit_demands'),
              'dispatch.publish_demands': can('dispatch.publish_demands'),
              'dispatch.accept_proposal': can('dispatch.accept_proposal'),
              'dispatch.reject_proposals': can('dispatch.reject_proposals'),
              'dispatch.counter_proposals': can('dispatch.counter_proposals'),
              'inventory.view_stock': can('inventory.view_stock'),
              'transport.view_freights': can('transport.view_freights'),
              'transport.view_freight_tracking': can('transport.view_freight_tracking'),
              'transport.confirm_loading_vehicle_description': can('transport.confirm_loading_vehicle_description'),
              'transport.approve_loading_orders': can('transport.approve_loading_orders'),
              'transport.approve_weights': can('transport.approve_weights'),
              'transport.manage_proofs': can('transport.manage_proofs'),
              'transport.manage_freights': can('transport.manage_freights'),
              'transport.review_weight_variance': can('transport.review_weight_variance'),
              'transport.manual_location_override': can('transport.manual_location_override'),
              'transport.confirm_geo_events': can('transport.confirm_geo_events'),
              'finance.request_advance': can('finance.request_advance'),
              'finance.request_balance': can('finance.request_balance'),
              'finance.confirm_payment': can('finance.confirm_payment'),
              'finance.reverse_entry': can('finance.reverse_entry'),
            }}
            pageExists={shellPageExists}
          />
        )}
      </WithFreightChat>
    )) satisfies PageRender<FreightDesk, 'tokens' | 'organization'>,
    '/fazendas': (({ FarmDirectoryPanel }, { client, tokens, can, hasRole }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <FarmDirectoryPanel
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            canManage={can('procurement.manage_purchases') || hasRole('BROKER_OWNER') || hasRole('BROKER_BUYER')}
            onOpen={open}
          />
        )}
      </WithOpenAndGoTo>
    )) satisfies PageRender<typeof farmDirectoryPanel, 'tokens' | 'organization'>,
    '/clientes': (({ CustomersPage }, { client, tokens, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <CustomersPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            canManage={can('parties.manage_customers')}
            onOpen={open}
          />
        )}
      </WithOpenAndGoTo>
    )) satisfies PageRender<typeof customersPage, 'tokens' | 'organization'>,
    '/pedidos': (({ OrdersPage }, { client, tokens, query, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <OrdersPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            canManageOrders={can('sales.manage_orders')}
            canManageDemands={can('dispatch.manage_demands')}
            canReviseOrders={can('sales.revise_orders')}
            canConfirmOrders={can('sales.confirm_orders')}
            canCancelOrders={can('sales.cancel_orders')}
            canManageCustomers={can('parties.manage_customers')}
            initialCustomerId={query('cliente')}
            initialOrderId={query('pedido')}
            initialAction={query('acao')}
            onOpen={open}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    )) satisfies PageRender<typeof ordersPage, 'tokens' | 'organization'>,
    '/vendas/ofertas': (({ BrokerOffersPage }, { client, tokens, organization, can }) =>
      organization.type === 'BROKER' ? (
        <BrokerOffersPage
          client={client}
          accessToken={tokens.access_token}
          tokenType={tokens.token_type}
          canManage={can('sales.manage_orders')}
        />
      ) : (
        <NotFoundView />
      )) satisfies PageRender<typeof brokerOffersPage, 'tokens' | 'organization'>,
    '/pedidos/:orderId': (({ OrderDetailPage }, { client, tokens, params, can }) => (
      <WithOpenAndGoTo>
        {({ open, goTo }) => (
          <OrderDetailPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            orderId={params.orderId ?? ''}
            canManageDemands={can('dispatch.manage_demands')}
            canViewDemands={can('dispatch.view_demands')}
            canViewFreights={can('transport.view_freights')}
            canReviseOrders={can('sales.revise_orders')}
            canConfirmOrders={can('sales.confirm_orders')}
            canCancelOrders={can('sales.cancel_orders')}
            onOpen={open}
            onGoTo={goTo}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    )) satisfies PageRender<typeof orderDetailPage, 'tokens' | 'organization'>,
    '/clientes/:customerId': (({ CustomerDetailPage }, { client, tokens, params, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <CustomerDetailPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            customerId={params.customerId ?? ''}
            flags={{
              manageOrders: can('sales.manage_orders'),
              viewOrders: can('sales.view_orders'),
              viewFreights: can('transport.view_freights'),
              manageCustomers: can('parties.manage_customers'),
            }}
            onOpen={open}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    )) satisfies PageRender<typeof customerDetailPage, 'tokens' | 'organization'>,
    '/estoque': (({ InventoryPage }, { client, tokens, query, can, hasRole }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <InventoryPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            flags={{
              canCreateStock: can('procurement.manage_purchases') && can('procurement.confirm_purchases'),
              canAdjustBalance: can('inventory.adjust_balance'),
              canManageFarms: can('procurement.manage_purchases') || hasRole('BROKER_OWNER') || hasRole('BROKER_BUYER'),
              canViewMovements: can('inventory.view_movements'),
              canViewPurchases: can('procurement.view_purchases'),
              canCancelPurchases: can('procurement.cancel_purchases'),
            }}
            query={{
              farmKey: query('fazenda'),
              lotKey: query('lote'),
              productKey: query('produto'),
              locationKey: query('local'),
              orderKey: query('pedido'),
            }}
            onOpen={open}
          />
        )}
      </WithOpenAndGoTo>
    )) satisfies PageRender<typeof inventoryPage, 'tokens' | 'organization'>,
    '/fazendas/:farmId': (({ FarmDetailPage }, { client, tokens, params, can }) => (
      <WithOpenAndGoTo>
        {({ open }) => (
          <FarmDetailPage
            client={client}
            accessToken={tokens.access_token}
            tokenType={tokens.token_type}
            farmId={params.farmId ?? ''}
            permissions={{
              purchases: can('procurement.view_purchases'),
              stock: can('inventory.view_stock'),
              movements: can('inventory.view_movements'),
              demands: can('dispatch.view_demands'),
              freights: can('transport.view_freights'),
            }}
            onOpen={open}
            pageExists={shellPageExists}
          />
        )}
      </WithOpenAndGoTo>
    )) satisfies PageRender<typeof farmDetailPage, 'tokens' | 'organization'>,
    '/configuracoes': (({ SettingsPage }, { client, session, gate, user, organization, tokens, can }) => (
      <SettingsPage
        client={client}
        session={session}
        user={user}
        organization={organization}
        accessToken={tokens.access_token}
        tokenType={tokens.token_type}
        canEditOrganization={can('organizations.manage_members')}
        onUserUpdated={gate.update}
        onOrganizationUpdated={(saved) => {
          // The user of this moment, not of the build: a save may end after another change.
          const current = gate.user;
          if (current !== null) gate.update(withUpdatedOrganization(current, saved));
        }}
      />
    )) satisfies PageRender<typeof settingsPage, 'tokens' | 'organization' | 'user'>,
  };
}

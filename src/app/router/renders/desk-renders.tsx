/*
 * Builds the elements of the broker desk's pages from a loaded module and the guarded route
 * context. Permissions and roles are resolved here with can and hasRole and passed on as booleans,
 * so the rules for who may do what on these routes are read and changed in this table. Pages that
 * navigate are wrapped in WithOpenAndGoTo, which supplies open and goTo to a function child. The
 * freight dashboard gets its chat the same way from WithFreightChat, whose code is loaded at the
 * moment of opening, while the chat page receives a factory for its store rather than a store.
 */
import { useCallback, type ReactNode } from 'react';
import { useServices } from '../../../common/services/use-services';
import { NotFoundView } from '../../../common/shared-views/not-found-view';
import { chatStoreKey } from '../../di/service-keys';
import { sl } from '../../di/sl';
import { WithOpenAndGoTo } from '../with-open-and-go-to';
import { withUpdatedOrganization } from '../with-updated-organization';
import type { ShowFreightChat } from '../../../features/freight-desk';
import type { TransportPanel } from '../../../features/transport';
import type { LoadedPage, PageRender } from './page-render';
import type { RouteTable } from './route-table';
import type { loadFreightDashboardPage } from '../../../features/freight-desk/lazy-pages';
import type { loadBrokerOffersPage } from '../../../features/broker-offers/lazy-pages';
import type { loadChatCentralPage } from '../../../features/chat/lazy-pages';
import { loadShowFreightChatDialog } from '../../../features/chat/lazy-pages';
import type { loadCustomerDetailPage, loadCustomersPage } from '../../../features/customers/lazy-pages';
import type { loadEvaluationReportPage, loadEvaluationsPage } from '../../../features/evaluations/lazy-pages';
import type { loadFarmDetailPage, loadFarmDirectoryPanel } from '../../../features/farms/lazy-pages';
import type { loadInventoryPage } from '../../../features/inventory/lazy-pages';
import type { loadManagementReportPage } from '../../../features/reports/lazy-pages';
import type { loadOrderDetailPage, loadOrdersPage } from '../../../features/sales-orders/lazy-pages';
import type { loadSettingsPage } from '../../../features/settings/lazy-pages';
import type { loadBrokerTeamPanel } from '../../../features/team/lazy-pages';

/** The freight desk's module with the execution panel it shows. */
type FreightDesk = LoadedPage<typeof loadFreightDashboardPage> & { readonly TransportPanel: typeof TransportPanel };

/** Hands a page the freight chat, opened through the app's dialogs and loaded with its first use. */
function WithFreightChat({ children }: { children: (show: ShowFreightChat) => ReactNode }) {
  // The dialogs come from a hook, and that is why this is a component and not a plain helper: the
  // builders below are ordinary functions in a table, and a hook needs a component whose render it
  // belongs to. Placing it around the dashboard gives the hook calls a fixed order of their own,
  // independent of which builder runs for the current path. It has to be rendered below the
  // provider that useServices reads from.
  const { dialogs } = useServices();
  // The function keeps its identity from render to render until dialogs changes, so the dashboard
  // can list it as a dependency or pass it on without causing needless work. The client, the token
  // and the freight all arrive as arguments of the call, which leaves dialogs as the one value
  // captured from the render. Anything else taken from the render later has to join the dependency
  // list, or the callback would go on using the value of an earlier render.
  const show = useCallback<ShowFreightChat>(
    async ({ client, accessToken, tokenType, freightId, title }) => {
      // The dialog's code must be there before it can be shown, so opening waits for two steps in
      // turn. If the load fails, the rejection reaches whoever called show and no dialog is
      // opened; a failure of the dialog call travels the same way, since it is awaited too. The
      // caller's object is unpacked into positional arguments with dialogs in front, so the order
      // here has to follow the signature of showFreightChatDialog, where the token, its type and
      // the freight id stand side by side.
      const { showFreightChatDialog } = await loadShowFreightChatDialog();
      await showFreightChatDialog(dialogs, client, accessToken, tokenType, freightId, title);
    },
    [dialogs],
  );
  // The child is a function and is called during this component's own render, so no extra element
  // or DOM node appears around the dashboard. It follows that the function must not call hooks
  // itself: they would count as hooks of WithFreightChat. When this component renders again, the
  // function runs again and builds the dashboard element anew, with the same show as long as
  // dialogs is unchanged.
  return children(show);
}

/** Each visit of the chat takes a new store from the wiring. */
const newChatStore = () => sl.get(chatStoreKey);

/** The builders of the broker desk's pages, by route path. */
export function deskRenders({ shellPageExists }: RouteTable) {
  // Farm management is open to the permission procurement.manage_purchases or to the roles
  // BROKER_OWNER and BROKER_BUYER, and the rule stands both at /fazendas and in canManageFarms of
  // /estoque, so the two must change together. Creating stock is stricter and needs two
  // permissions: a BROKER_BUYER for whom can denies both gets canManageFarms true but
  // canCreateStock false. /vendas/ofertas also looks at the organisation's type and shows the
  // not-found view to any but a BROKER. A missing path parameter becomes an empty string, while a
  // query value is passed on as query returns it. The evaluation and report pages get their scope
  // flags as false here.
  return {
    '/chat': (({ ChatCentralPage }, { user }) => (
      <ChatCentralPage user={user} createStore={newChatStore} />
    )) satisfies PageRender<LoadedPage<typeof loadChatCentralPage>, 'user'>,
    '/equipe': (({ BrokerTeamPanel }, { client, tokens, user }) => (
      <BrokerTeamPanel
        client={client}
        token={tokens.access_token}
        tokenType={tokens.token_type}
        organizationId={tokens.organization_id}
        currentUser={user}
      />
    )) satisfies PageRender<LoadedPage<typeof loadBrokerTeamPanel>, 'tokens' | 'user'>,
    '/fretes/relatorio-fluxo': (({ EvaluationReportPage }, { client, session }) => (
      <EvaluationReportPage client={client} session={session} platformScope={false} />
    )) satisfies PageRender<LoadedPage<typeof loadEvaluationReportPage>, never>,
    '/fretes/painel-gerencial': (({ ManagementReportPage }, { client, session }) => (
      <ManagementReportPage client={client} session={session} platformScope={false} />
    )) satisfies PageRender<LoadedPage<typeof loadManagementReportPage>, never>,
    '/fretes/avaliacoes': (({ EvaluationsPage }, { client, session }) => (
      <EvaluationsPage client={client} session={session} driverScope={false} />
    )) satisfies PageRender<LoadedPage<typeof loadEvaluationsPage>, never>,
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
    )) satisfies PageRender<LoadedPage<typeof loadFarmDirectoryPanel>, 'tokens' | 'organization'>,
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
    )) satisfies PageRender<LoadedPage<typeof loadCustomersPage>, 'tokens' | 'organization'>,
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
    )) satisfies PageRender<LoadedPage<typeof loadOrdersPage>, 'tokens' | 'organization'>,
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
      )) satisfies PageRender<LoadedPage<typeof loadBrokerOffersPage>, 'tokens' | 'organization'>,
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
    )) satisfies PageRender<LoadedPage<typeof loadOrderDetailPage>, 'tokens' | 'organization'>,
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
    )) satisfies PageRender<LoadedPage<typeof loadCustomerDetailPage>, 'tokens' | 'organization'>,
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
    )) satisfies PageRender<LoadedPage<typeof loadInventoryPage>, 'tokens' | 'organization'>,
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
    )) satisfies PageRender<LoadedPage<typeof loadFarmDetailPage>, 'tokens' | 'organization'>,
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
          // A save can finish after the user has signed out. The gate then holds null and the
          // answer is dropped; updating anyway would put a signed-in user back into the gate.
          // Merging into the user from the build would lose newer changes: if the name is changed
          // through onUserUpdated while an organisation save is under way, that older user still
          // carries the old name and would overwrite the new one. Reading gate.user and updating
          // follow each other without an await, so nothing can slip in between.
          if (current !== null) gate.update(withUpdatedOrganization(current, saved));
        }}
      />
    )) satisfies PageRender<LoadedPage<typeof loadSettingsPage>, 'tokens' | 'organization' | 'user'>,
  };
}

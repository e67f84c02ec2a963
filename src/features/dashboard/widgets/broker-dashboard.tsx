/*
 * Lays out the broker's dashboard from data that has already been loaded; it makes no requests and
 * keeps no state. Permissions decide which figure cards and sections exist, and the data decides
 * what stands inside them: rows, a sentence for an empty list, or one for a list that is missing.
 * Small helper functions turn records into texts and routes, and the markup only places them.
 * Navigation leaves through two callbacks, one that adds a location and one that replaces the
 * current one.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { TavHero, TavStatusBadge, TavTone, useTavColors } from '../../../design-system';
import { FreightRouteMapPanel } from '../../../common/route-map/freight-route-map-panel';
import type { DashboardData } from '../application/dashboard-data';
import { dashboardFreightRow } from '../application/dashboard-freight-row';
import { dashboardKpiValues } from '../application/dashboard-kpi-values';
import { dashboardMapRoutes } from '../application/dashboard-map-routes';
import { dashboardOrderRow } from '../application/dashboard-order-row';
import { dashboardStageBadges } from '../application/dashboard-stage-badges';
import { DashboardListRow } from './dashboard-list-row';
import { DashboardSection } from './dashboard-section';
import { NoDashboardAccessCard } from './no-dashboard-access-card';

/**
 * Data and failures belong to the same cycle. A list named in the failures may still be filled,
 * because a failed reload keeps the earlier one.
 */
export interface BrokerDashboardProps {
  data: DashboardData;
  failures: readonly string[];
  organizationName: string;
  permissions: readonly string[];
  /** Puts a location on top of the dashboard. */
  onOpen: (path: string) => void;
  /** Replaces the dashboard's location. */
  onGoTo: (path: string) => void;
}

/**
 * Shown when the permission is there but the list is null, meaning that no cycle has loaded it
 * yet. A list that loaded empty gets its own sentence.
 */
const UNAVAILABLE = 'Sem permissão ou endpoint disponível para este perfil.';

/**
 * A component and not a plain helper, since it reads the colours through a hook.
 */
function Muted({ children }: { children: string }) {
  const colors = useTavColors();
  return (
    <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
      {children}
    </Typography>
  );
}

/**
 * Shared by the map and the freight list so that both lead to the same place. Encoding keeps a
 * special character inside the parameter: "fr 1" gives /fretes?frete=fr%201.
 */
const freightDeskPath = (freightId: string) => `/fretes?frete=${encodeURIComponent(freightId)}`;

/** The broker's control tower once a cycle has loaded something. */
export function BrokerDashboard({
  data,
  failures,
  organizationName,
  permissions,
  onOpen,
  onGoTo,
}: BrokerDashboardProps) {
  const colors = useTavColors();
  // Each of these four flags governs a figure card, and those for orders and freights also their
  // sections. Without the flag a section is absent altogether; it does not show the unavailable
  // sentence.
  const orders = permissions.includes('sales.view_orders');
  const customers = permissions.includes('parties.view_customers');
  const stock = permissions.includes('inventory.view_stock');
  const freights = permissions.includes('transport.view_freights');
  // Computed for all figures at once, whatever the permissions; the cards below pick the ones that
  // may be shown.
  const kpis = dashboardKpiValues(data);
  // Null after a failed summary load, even if an earlier one succeeded. The attention and stage
  // sections then disappear, while the freight map and list remain.
  const summary = data.summary;
  // A missing permission leaves false in the array, and the filter removes it so that the length
  // counts real cards. That length decides between the hero with its strip and the no-access card:
  // with parties.view_customers alone it is 1, with none of the four permissions 0. The keys are
  // needed because the cards are passed on as an array.
  const cards = [
    orders && <KpiCard key="orders" label="Pedidos ativos" value={kpis.activeOrders} icon={ShoppingCartOutlined} />,
    customers && <KpiCard key="customers" label="Clientes" value={kpis.customers} icon={PeopleOutlined} />,
    stock && <KpiCard key="stock" label="Saldo em estoque" value={kpis.stockBalance} icon={Inventory2Outlined} />,
    freights && (
      <KpiCard
        key="freights"
        label="Fretes em andamento"
        value={kpis.freightsInProgress}
        icon={LocalShippingOutlined}
      />
    ),
  ].filter((card) => card !== false);

  // The warning comes first and joins all failures into one line, as the page shows this view
  // after a partial failure too. The attention cards and the map replace the location, while the
  // list rows open on top of it. The map panel is drawn even when the freights are null, since
  // dashboardMapRoutes then gives no routes; only the list below it shows the unavailable
  // sentence.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {failures.length > 0 && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            gap: '12px',
            alignItems: 'flex-start',
            padding: '12px 16px',
            borderRadius: '12px',
            backgroundColor: colors.danger.background,
            color: colors.danger.foreground,
          }}
        >
          <WarningAmberRounded />
          <Typography variant="bodyMedium">
            {'Alguns dados não foram atualizados. Toque em atualizar para tentar novamente. ' + failures.join(' · ')}
          </Typography>
        </Box>
      )}
      {cards.length > 0 && (
        <>
          <TavHero title="Torre de controle" subtitle={organizationName} />
          <KpiStrip items={cards} />
        </>
      )}
      {freights && summary !== null && (
        <>
          <DashboardSection title="Atenção na operação">
            <KpiStrip
              items={[
                <KpiCard
                  key="awaiting"
                  label="Aguardando corretora"
                  value={String(summary.awaiting_broker)}
                  icon={PendingActionsOutlined}
                  tone={UiTone.warn}
                  onTap={() => onGoTo('/fretes')}
                />,
                <KpiCard
                  key="stalled"
                  label="Fretes parados"
                  value={String(summary.stalled)}
                  caption={`Sem avanço há ${summary.stall_hours} h`}
                  icon={WarningAmberRounded}
                  tone={UiTone.danger}
                  onTap={() => onGoTo('/fretes')}
                />,
              ]}
            />
          </DashboardSection>
          <DashboardSection title="Etapas dos fretes">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {dashboardStageBadges(summary).map((label) => (
                <TavStatusBadge key={label} label={label} tone={TavTone.neutral} showIcon={false} />
              ))}
            </Box>
          </DashboardSection>
        </>
      )}
      {orders && (
        <DashboardSection title="Pedidos registrados">
          {data.orders === null ? (
            <Muted>{UNAVAILABLE}</Muted>
          ) : data.orders.length === 0 ? (
            <Muted>Nenhum pedido no banco.</Muted>
          ) : (
            <List disablePadding aria-label="Pedidos registrados">
              {data.orders.map((order) => {
                // The title and subtitle are rebuilt at each render, which is cheap because they
                // come from the record alone.
                const row = dashboardOrderRow(order);
                // The id is a path segment here, so a slash in it has to be encoded: "so/1" opens
                // /pedidos/so%2F1.
                return (
                  <DashboardListRow
                    key={order.id}
                    icon={ShoppingCartOutlined}
                    title={row.title}
                    subtitle={row.subtitle}
                    trailing={row.statusLabel}
                    onOpen={() => onOpen(`/pedidos/${encodeURIComponent(order.id)}`)}
                  />
                );
              })}
            </List>
          )}
        </DashboardSection>
      )}
      {freights && (
        <>
          <DashboardSection title="Rotas da operação">
            <FreightRouteMapPanel
              routes={dashboardMapRoutes(data.freights)}
              height={340}
              maxRoutes={10}
              onOpenFreight={(freightId) => onGoTo(freightDeskPath(freightId))}
            />
          </DashboardSection>
          <DashboardSection title="Fretes registrados">
            {data.freights === null ? (
              <Muted>{UNAVAILABLE}</Muted>
            ) : data.freights.length === 0 ? (
              <Muted>Nenhum frete no banco.</Muted>
            ) : (
              <List disablePadding aria-label="Fretes registrados">
                {data.freights.map((freight) => {
                  // Every loaded freight gets a row, closed ones included, whereas the map leaves
                  // those out. One freight in "rota_iniciada" and one in "concluido" give two rows
                  // and one route.
                  const row = dashboardFreightRow(freight);
                  return (
                    <DashboardListRow
                      key={freight.id}
                      icon={LocalShippingOutlined}
                      title={row.title}
                      subtitle={row.subtitle}
                      trailing={row.statusLabel}
                      onOpen={() => onOpen(freightDeskPath(freight.id))}
                    />
                  );
                })}
              </List>
            )}
          </DashboardSection>
        </>
      )}
      {cards.length === 0 && <NoDashboardAccessCard />}
    </Box>
  );
}

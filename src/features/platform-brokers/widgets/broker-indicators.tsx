/*
 * Turns a broker's metrics into a strip of cards, each with a main figure and a caption that puts
 * it in context. Counts are written as they are, while weights in kilograms go through the shared
 * tons formatter. The component keeps no state and does no arithmetic, so the figures agree with
 * each other only as far as the metrics do.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import type { BrokerMetrics } from '../../../api';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { tons } from '../application/tons';

/** The broker's four key figures: orders, freights, products and stock balance. */
export function BrokerIndicators({ metrics }: { metrics: BrokerMetrics }) {
  // The products figure sits on the metrics object itself, and its caption takes the ordered
  // weight from the orders group. The freight card gets the ok tone from 1 active freight on; with
  // 0 active it stays neutral, however many are finished.
  const { orders, freights, lots } = metrics;
  return (
    <KpiStrip
      items={[
        <KpiCard
          key="orders"
          label="Pedidos"
          value={String(orders.total)}
          caption={`${orders.open} em aberto · ${tons(orders.delivered_kg)} entregues`}
          icon={ShoppingCartOutlined}
        />,
        <KpiCard
          key="freights"
          label="Fretes"
          value={String(freights.total)}
          caption={`${freights.active} ativos · ${freights.finished} concluídos`}
          icon={LocalShippingOutlined}
          tone={freights.active >= 1 ? UiTone.ok : UiTone.neutral}
        />,
        <KpiCard
          key="products"
          label="Produtos em uso"
          value={String(metrics.products_in_use)}
          caption={`${tons(orders.ordered_kg)} pedidas`}
          icon={Inventory2Outlined}
        />,
        <KpiCard
          key="lots"
          label="Saldo em lotes"
          value={tons(lots.balance_kg)}
          caption={`${lots.available} de ${lots.total} lotes disponíveis`}
          icon={WarehouseOutlined}
        />,
      ]}
    />
  );
}

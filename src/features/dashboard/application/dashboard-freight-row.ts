import type { Freight } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';

export interface DashboardFreightRow {
  readonly title: string;
  readonly subtitle: string;
}

const shortId = (id: string) => (id.length <= 8 ? id : id.slice(0, 8));

/** The texts of one freight in the dashboard's list (its status is shown as the code). */
export function dashboardFreightRow(freight: Freight): DashboardFreightRow {
  return {
    title: `${shortId(freight.id)} • ${freight.driver_name}`,
    subtitle:
      `${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}` +
      ` • ${formatTonsFromKgText(freight.quantity_kg)} t`,
  };
}

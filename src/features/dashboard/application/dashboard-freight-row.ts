import type { Freight } from '../../../api';
import { freightStatusLabel } from '../../../common/freight-labels/freight-status-label';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';

export interface DashboardFreightRow {
  readonly title: string;
  readonly subtitle: string;
  readonly statusLabel: string;
}

const shortId = (id: string) => (id.length <= 8 ? id : id.slice(0, 8));

/** The texts of one freight in the dashboard's list; its status in words, not the backend's code. */
export function dashboardFreightRow(freight: Freight): DashboardFreightRow {
  return {
    title: `${shortId(freight.id)} • ${freight.driver_name}`,
    subtitle:
      `${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}` +
      ` • ${formatTonsFromKgText(freight.quantity_kg)} t`,
    statusLabel: freightStatusLabel(freight.status),
  };
}

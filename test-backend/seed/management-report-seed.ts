import { BROKER_ORGANIZATION_ID, PRODUCT_IDS } from './shared-ids';

/** A stuck trip that the management report lists besides the freights of the freight board. */
export interface SeedReportStuckTrip {
  organization_id: string;
  product_id: string;
  order_code: string;
  status: string;
  status_label: string;
  hours_in_status: number;
  driver_name: string;
}

/**
 * A trip held at the loading order, its vehicle not yet informed (so it has no plate), well past
 * the 24 hours of its status.
 */
export function seedReportStuckTrips(): SeedReportStuckTrip[] {
  return [
    {
      organization_id: BROKER_ORGANIZATION_ID,
      product_id: PRODUCT_IDS.milho,
      order_code: 'PV-2025-0146',
      status: 'aguardando_ordem',
      status_label: 'Aguardando ordem',
      hours_in_status: 41.5,
      driver_name: 'Antônio Carlos Pereira',
    },
  ];
}

import { Freight, FreightDemand, FreightProposal, SalesOrder } from '../../../api';
import { FREIGHT_JSON } from '../../../api/records/testing/freight-answers';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import { FREIGHT_PROPOSAL_JSON } from '../../../api/records/testing/freight-proposal-json';
import { SALES_ORDER_JSON } from '../../../api/records/testing/sales-order-answers';

/** A plain freight of the board: no alerts, no attention flags; `fields` are JSON keys. */
export function deskFreight(fields: Record<string, unknown> = {}): Freight {
  return Freight.fromJson({
    ...FREIGHT_JSON,
    payment_request: null,
    composition_review_required: false,
    driver_documents_requested: false,
    awaiting_broker: false,
    stalled: false,
    stage: 'in_transit',
    ...fields,
  });
}

/** A published demand with proposals; `fields` are JSON keys. */
export function deskDemand(fields: Record<string, unknown> = {}): FreightDemand {
  return FreightDemand.fromJson({ ...FREIGHT_DEMAND_JSON, ...fields });
}

export function deskSalesOrder(fields: Record<string, unknown> = {}): SalesOrder {
  return SalesOrder.fromJson({ ...SALES_ORDER_JSON, ...fields });
}

/** A proposal awaiting the broker; `fields` are JSON keys. */
export function deskProposal(fields: Record<string, unknown> = {}): FreightProposal {
  return FreightProposal.fromJson({ ...FREIGHT_PROPOSAL_JSON, ...fields });
}

/*
 * Joins two independent facts about a freight, its delivered weight and its receipt, into one line
 * separated by a dot.
 */
import type { SupportDriverFreight } from '../../../api';
import { formatKgText } from '../../../common/formats/quantity-format';
import { detailsDateTime } from './details-date-texts';

/** The delivered weight, when approved, and whether a receipt is available. */
export function deliverySummary(freight: SupportDriverFreight): string {
  // A null weight is what counts as not approved; a weight of zero would still be printed.
  const weight =
    freight.destination_weight_kg === null
      ? 'Pesagem de destino não aprovada'
      : `Peso entregue: ${formatKgText(freight.destination_weight_kg)} kg em ${detailsDateTime(freight.destination_weighed_at)}`;
  // One available receipt among several is enough; an empty list counts as none.
  const available = freight.delivery_receipts.some((receipt) => receipt.status === 'AVAILABLE');
  return `${weight} · ${available ? 'comprovante disponível' : 'comprovante não disponível'}`;
}

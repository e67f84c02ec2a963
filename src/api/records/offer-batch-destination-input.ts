import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type OfferBatchDestinationInputFields = RecordFields<OfferBatchDestinationInput>;

/** One destination of an offer batch: the batch creates one offer for each. */
export class OfferBatchDestinationInput {
  readonly destination_city!: string;
  /** State code (UF). */
  readonly destination_state!: string;
  /** Decimal texts; each sent only when given. */
  readonly addition_amount?: string | null;
  readonly addition_percent?: string | null;
  readonly final_price?: string | null;

  constructor(fields: OfferBatchDestinationInputFields) {
    fillRecord(this, fields);
  }

  // Keys listed here, not spread: the caller's field order is not the wire order.
  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      destination_city: this.destination_city,
      destination_state: this.destination_state,
    };
    if (this.addition_amount !== null && this.addition_amount !== undefined)
      json.addition_amount = this.addition_amount;
    if (this.addition_percent !== null && this.addition_percent !== undefined) {
      json.addition_percent = this.addition_percent;
    }
    if (this.final_price !== null && this.final_price !== undefined) json.final_price = this.final_price;
    return json;
  }
}

import type { DriverFreightCounterProposalRequest } from '../../../api';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

/** The counter-offer's fields as typed, kept to reopen the dialog after a failed send. */
export interface DriverCounterDraft {
  readonly quantity: string;
  readonly rate: string;
  readonly advance: string;
  readonly validUntil: string;
}

/** The terms of the driver's counter-offer, checked by its dialog. */
export class DriverCounterForm {
  constructor(
    readonly quantityTons: number,
    readonly rateBrlPerTon: number,
    /** Two decimals with a point, as the backend takes it. */
    readonly advancePercent: string,
    readonly validUntil: Date,
    readonly draft: DriverCounterDraft,
  ) {}

  /** Kilograms with three decimals, the rate with two, the validity in UTC. */
  toRequest(): DriverFreightCounterProposalRequest {
    return {
      quantityKg: toPlainFixed(this.quantityTons * 1000, 3),
      rateBrlPerTon: toPlainFixed(this.rateBrlPerTon, 2),
      advancePercent: this.advancePercent,
      validUntil: this.validUntil.toISOString(),
    };
  }
}

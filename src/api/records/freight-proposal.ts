import {
  nullableString,
  optionalDecimalOr,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredText,
} from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { FreightDemand } from './freight-demand';
import { FreightFleetSnapshot } from './freight-fleet-snapshot';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type FreightProposalFields = RecordFields<
  FreightProposal,
  'isSubmitted' | 'isCountered' | 'isDriverCountered' | 'isBrokerTurn' | 'isOpen'
>;

/** A driver's offer on a demand, as the broker and the driver negotiate it. */
export class FreightProposal {
  readonly id!: string;
  readonly driver_name!: string;
  /** The driver's vehicle combination, if any. */
  readonly combination_id!: string | null;
  /** The offered composition. */
  readonly fleet_snapshot!: FreightFleetSnapshot | null;
  /** The reason given with the latest counter-proposal. */
  readonly negotiation_reason!: string;
  readonly quantity_kg!: string;
  /** Reais per tonne. */
  readonly rate_brl_per_ton!: string;
  /** Percent of the freight value paid in advance. */
  readonly advance_percent!: string;
  readonly advance_estimate_brl!: string;
  readonly valid_until!: Date;
  readonly status!: string;
  /** Sent back in If-Match by accept, reject, counter and bar. */
  readonly version!: number;
  readonly updated_at!: Date;
  /** The demand, when the answer embeds it. */
  readonly demand!: FreightDemand | null;

  constructor(fields: FreightProposalFields) {
    fillRecord(this, fields);
  }

  /** The driver's first offer. */
  get isSubmitted(): boolean {
    return this.status === 'SUBMITTED';
  }

  /** The broker countered: the driver's turn. */
  get isCountered(): boolean {
    return this.status === 'COUNTERED';
  }

  /** The driver answered a counter. */
  get isDriverCountered(): boolean {
    return this.status === 'DRIVER_COUNTERED';
  }

  get isBrokerTurn(): boolean {
    return this.isSubmitted || this.isDriverCountered;
  }

  get isOpen(): boolean {
    return this.isBrokerTurn || this.isCountered;
  }

  static fromJson(json: unknown): FreightProposal {
    const o = requiredObject(json);
    const snapshot = o.fleet_snapshot;
    const fields: FreightProposalFields = {
      id: requiredString(o, 'id'),
      driver_name: requiredText(o, 'driver_name'),
      combination_id: nullableString(o, 'combination_id'),
      fleet_snapshot:
        snapshot === null || snapshot === undefined ? null : FreightFleetSnapshot.fromJson(requiredObject(snapshot)),
      negotiation_reason: castNullableString(o.negotiation_reason, 'negotiation_reason') ?? '',
      quantity_kg: requiredDecimalText(o, 'quantity_kg'),
      rate_brl_per_ton: requiredDecimalText(o, 'rate_brl_per_ton'),
      advance_percent: optionalDecimalOr(o, 'advance_percent', '70.00'),
      advance_estimate_brl: optionalDecimalOr(o, 'advance_estimate_brl', '0.00'),
      valid_until: requiredDateTime(o, 'valid_until'),
      status: requiredString(o, 'status'),
      version: requiredPositiveInt(o, 'version'),
      updated_at: requiredDateTime(o, 'updated_at'),
      demand: isJsonObject(o.demand) ? FreightDemand.fromJson(o.demand) : null,
    };
    requiredString(o, 'organization_id');
    requiredString(o, 'demand_id');
    requiredString(o, 'driver_id');
    requiredDateTime(o, 'created_at');
    return new FreightProposal(fields);
  }
}

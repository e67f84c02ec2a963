import { requiredList, requiredObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { FreightAllocation } from './freight-allocation';
import { FreightDemand } from './freight-demand';
import { FreightProposal } from './freight-proposal';
import { FreightReservation } from './freight-reservation';
import { FreightSummary } from './freight-summary';
import type { RecordFields } from './record-fields';

export type FreightAcceptanceFields = RecordFields<FreightAcceptance>;

/** The answer to accepting a proposal; the rest of the answer is checked, only the successor kept. */
export class FreightAcceptance {
  /** The demand that carries on with what the accepted proposal left uncovered, if any. */
  readonly successor_demand!: FreightDemand | null;

  constructor(fields: FreightAcceptanceFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightAcceptance {
    const o = requiredObject(json);
    FreightDemand.fromJson(requiredObject(o.demand));
    FreightProposal.fromJson(requiredObject(o.proposal));
    FreightAllocation.fromJson(requiredObject(o.allocation));
    for (const reservation of requiredList(o, 'reservations')) {
      FreightReservation.fromJson(requiredObject(reservation));
    }
    if (isJsonObject(o.freight)) FreightSummary.fromJson(o.freight);
    return new FreightAcceptance({
      successor_demand: isJsonObject(o.successor_demand) ? FreightDemand.fromJson(o.successor_demand) : null,
    });
  }
}

import type { JsonObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { jsonInteger } from './json-integer';
import type { RecordFields } from './record-fields';

export type FreightsSummaryFields = RecordFields<FreightsSummary>;

const EMPTY: JsonObject = {};

/** The counters of the broker's freight board; never fails, every key has a default. */
export class FreightsSummary {
  /** Freights in progress. */
  readonly active!: number;
  /** Freights whose next step is the broker's. */
  readonly awaiting_broker!: number;
  readonly stalled!: number;
  /** The stall threshold in hours, as the backend reports it. */
  readonly stall_hours!: number;
  /** Freights per stage key; a count that is not an integer reads 0. */
  readonly by_stage!: ReadonlyMap<string, number>;

  constructor(fields: FreightsSummaryFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightsSummary {
    const o = isJsonObject(json) ? json : EMPTY;
    const byStage = new Map<string, number>();
    if (isJsonObject(o.by_stage)) {
      for (const key of Object.keys(o.by_stage)) byStage.set(key, jsonInteger(o.by_stage, key) ?? 0);
    }
    return new FreightsSummary({
      active: jsonInteger(o, 'active') ?? 0,
      awaiting_broker: jsonInteger(o, 'awaiting_broker') ?? 0,
      stalled: jsonInteger(o, 'stalled') ?? 0,
      stall_hours: jsonInteger(o, 'stall_hours') ?? 12,
      by_stage: byStage,
    });
  }
}

/*
 * Turns a latest-position answer into a record whose position is either a fully read
 * FreightTrackingPosition or null. The answer must also carry a freight id, which is checked and
 * then dropped.
 */
import { ApiResponseFormatException } from '../api-exceptions';
import { requiredObject, requiredString } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import { FreightTrackingPosition } from './freight-tracking-position';
import type { RecordFields } from './record-fields';

export type FreightTrackingSnapshotFields = RecordFields<FreightTrackingSnapshot>;

/** The answer of a freight's latest-position read. */
export class FreightTrackingSnapshot {
  /** None while nothing has been tracked: no marker, not an error. */
  readonly position!: FreightTrackingPosition | null;

  constructor(fields: FreightTrackingSnapshotFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightTrackingSnapshot {
    const o = requiredObject(json);
    const position = o.position ?? null;
    // The shape is checked before freight_id and the content after it: { position: 'x' } without
    // an id reports the position, while { position: { latitude: 'x' } } without an id reports
    // freight_id.
    if (position !== null && !isJsonObject(position)) {
      throw new ApiResponseFormatException('Resposta da localização do frete inválida.');
    }
    requiredString(o, 'freight_id');
    return new FreightTrackingSnapshot({
      position: position === null ? null : FreightTrackingPosition.fromJson(position),
    });
  }
}

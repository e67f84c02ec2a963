/*
 * Reads one tracked point, coordinates first and then the time, for the list in
 * FreightRouteMapData.
 */
import { ApiResponseFormatException } from '../api-exceptions';
import { requiredDateTime, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type FreightRoutePointFields = RecordFields<FreightRoutePoint>;

/** A tracked point of a trip; its time is checked, not kept. */
export class FreightRoutePoint {
  readonly latitude!: number;
  readonly longitude!: number;

  constructor(fields: FreightRoutePointFields) {
    fillRecord(this, fields);
  }

  /**
   * Passed straight to map, which works because it does not use this and ignores the extra index
   * and list arguments.
   */
  static fromJson(json: unknown): FreightRoutePoint {
    const o = requiredObject(json);
    const { latitude, longitude } = o;
    // The text '-12.5' is refused, not converted. Testing the local constants also narrows both to
    // number for the constructor call.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new ApiResponseFormatException('Coordenadas do histórico de rota inválidas.');
    }
    requiredDateTime(o, 'recorded_at');
    return new FreightRoutePoint({ latitude, longitude });
  }
}

/*
 * Reads a broker's counts and weights so that one bad value cannot hide the others. `fromJson`
 * first settles the three groups, then reads each figure from its group with zero as the fallback.
 * A wrong figure thus affects itself alone, and a wrong group only its own figures.
 */
import { optionalDecimalOr, optionalInt, requiredObject, type JsonObject } from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type BrokerMetricsFields = RecordFields<BrokerMetrics>;

/** The broker's orders; kilograms as decimal text. */
export interface BrokerOrderFigures {
  readonly total: number;
  readonly open: number;
  readonly ordered_kg: string;
  readonly delivered_kg: string;
}

export interface BrokerLotFigures {
  readonly total: number;
  readonly available: number;
  readonly balance_kg: string;
}

export interface BrokerFreightFigures {
  readonly total: number;
  readonly active: number;
  readonly finished: number;
}

// The figures only feed indicators, so a wrong value reads as zero rather than failing the broker.
function count(json: JsonObject, key: string): number {
  // A decimal is cut towards zero, 12.9 to 12, and the text "12" ends as 0.
  return optionalInt(json, key) ?? 0;
}

/**
 * The result stays text so that the written digits survive: 1500.0 remains 1500.0, and null gives
 * '0'.
 */
function kilograms(json: JsonObject, key: string): string {
  return optionalDecimalOr(json, key, '0');
}

/**
 * With `orders` sent as a list or null, the empty object returned here makes its counts read as 0
 * and its kilograms as '0'. Callers need no check of their own.
 */
function group(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/** The broker's figures, grouped as the backend groups them; never fails. */
export class BrokerMetrics {
  readonly products_in_use!: number;
  readonly orders!: BrokerOrderFigures;
  readonly lots!: BrokerLotFigures;
  readonly freights!: BrokerFreightFigures;
  readonly farms!: number;
  readonly customers!: number;
  readonly members!: number;

  constructor(fields: BrokerMetricsFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): BrokerMetrics {
    // The answer itself must be an object; the tolerance starts below it, with the groups and
    // figures.
    const o = requiredObject(json);
    const orders = group(o, 'orders');
    const lots = group(o, 'lots');
    const freights = group(o, 'freights');
    // Each group is frozen by itself, because freezing an object does not reach the objects inside
    // it.
    return new BrokerMetrics({
      products_in_use: count(o, 'products_in_use'),
      orders: Object.freeze({
        total: count(orders, 'total'),
        open: count(orders, 'open'),
        ordered_kg: kilograms(orders, 'ordered_kg'),
        delivered_kg: kilograms(orders, 'delivered_kg'),
      }),
      lots: Object.freeze({
        total: count(lots, 'total'),
        available: count(lots, 'available'),
        balance_kg: kilograms(lots, 'balance_kg'),
      }),
      freights: Object.freeze({
        total: count(freights, 'total'),
        active: count(freights, 'active'),
        finished: count(freights, 'finished'),
      }),
      farms: count(o, 'farms'),
      customers: count(o, 'customers'),
      members: count(o, 'members'),
    });
  }
}

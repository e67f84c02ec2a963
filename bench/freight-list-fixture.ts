// A list answer shaped like the freight board's, for the decoding benchmarks.
import { ApiClientCore } from '../src/api/api-client-core';
import {
  flag,
  nullableDateTime,
  nullableDecimalField,
  nullableDouble,
  nullableString,
  optionalText,
  requiredDateTime,
  requiredDecimalText,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  requiredStringList,
  type JsonObject,
} from '../src/api/field-readers';

const STATUSES = ['aguardando_ordem', 'ordem_aprovada', 'rota_iniciada', 'descarregamento_concluido', 'concluido'];

/**
 * Keeps the low 32 bits of the sum as eight hex digits and lays them out in the 8-4-4-4-12 shape
 * of a UUID. Index 0 with salt 1 gives 2654476264, which is 9e3817e8, so the id is
 * 9e3817e8-3e4f-4a1b-9c2d-9e3817e89e38. The salt sets apart the ids within one record.
 */
function id(index: number, salt: number): string {
  const hex = ((index + 1) * 2654435761 + salt * 40503).toString(16).padStart(8, '0').slice(-8);
  return `${hex}-3e4f-4a1b-9c2d-${hex}${hex.slice(0, 4)}`;
}

/**
 * Coordinates are text, as `readPlace` expects; index 0 gives -17.7980 and -50.9280.
 */
function place(index: number, salt: number) {
  return {
    id: id(index, salt),
    name: `Fazenda Santa Cruz ${index % 97}`,
    city: 'Rio Verde',
    state: 'GO',
    latitude: `-17.${(7980 + index) % 10000}`,
    longitude: `-50.${(9280 + index) % 10000}`,
  };
}

/**
 * Depends on the index alone, so the same count gives the same text in every run. The remainders
 * vary which fields are null: record 0 has no driver and no rating but has `updated_at` and notes,
 * while record 1 is the reverse. The two dates also differ in form, one in UTC with milliseconds,
 * the other with microseconds and an offset.
 */
function freight(index: number) {
  return {
    id: id(index, 1),
    code: `FR-${String(index).padStart(6, '0')}`,
    status: STATUSES[index % STATUSES.length],
    quantity_kg: `${30000 + (index % 7) * 1000}.000`,
    price_brl_per_ton: `${180 + (index % 40)}.50`,
    freight_value_brl: `${(index % 9) * 1111}.00`,
    advance_percent: 70,
    distance_km: index % 3 === 0 ? 412.5 : 380,
    rating: index % 4 === 0 ? null : 4.75,
    version: 1 + (index % 9),
    is_active: index % 5 !== 0,
    created_at: '2024-05-01T13:00:00.000Z',
    updated_at: index % 2 === 0 ? '2024-05-03T09:15:30.123456-03:00' : null,
    origin: place(index, 2),
    destination: place(index, 3),
    driver: index % 3 === 0 ? null : { id: id(index, 4), name: 'João da Silva', plate: 'ABC1E23' },
    tags: ['soja', 'granel'],
    notes: index % 6 === 0 ? 'Descarga com agendamento; ligar 1h antes.' : '',
  };
}

/** The answer text; with `integralDecimals` some numbers are written like 70.0, which takes the exact road. */
export function freightListText(count: number, integralDecimals = false): string {
  const text = JSON.stringify(Array.from({ length: count }, (_value, index) => freight(index)));
  // `JSON.stringify` writes 70.0 as 70, so the fraction can only be put in afterwards, in the
  // text. The pattern relies on the compact output, with no space after the colon.
  return integralDecimals ? text.replace(/"advance_percent":70/g, '"advance_percent":70.0') : text;
}

function readPlace(json: JsonObject) {
  return {
    id: requiredString(json, 'id'),
    name: requiredString(json, 'name'),
    city: optionalText(json, 'city'),
    state: optionalText(json, 'state'),
    latitude: nullableString(json, 'latitude'),
    longitude: nullableString(json, 'longitude'),
  };
}

function readFreight(value: unknown) {
  const json = requiredObject(value);
  // Null is a legal driver and is let through before `requiredObject` sees the value; every third
  // record, from 0 on, has none.
  const driver = json.driver === null ? null : requiredObject(json.driver);
  return {
    id: requiredString(json, 'id'),
    code: requiredString(json, 'code'),
    status: requiredString(json, 'status'),
    quantity_kg: requiredDecimalText(json, 'quantity_kg'),
    price_brl_per_ton: requiredDecimalText(json, 'price_brl_per_ton'),
    freight_value_brl: nullableDecimalField(json, 'freight_value_brl'),
    advance_percent: requiredDecimalText(json, 'advance_percent'),
    distance_km: nullableDouble(json, 'distance_km'),
    rating: nullableDouble(json, 'rating'),
    version: requiredPositiveInt(json, 'version'),
    is_active: flag(json, 'is_active'),
    created_at: requiredDateTime(json, 'created_at'),
    updated_at: nullableDateTime(json, 'updated_at'),
    origin: readPlace(requiredObject(json.origin)),
    destination: readPlace(requiredObject(json.destination)),
    driver:
      driver === null
        ? null
        : {
            id: requiredString(driver, 'id'),
            name: requiredString(driver, 'name'),
            plate: requiredString(driver, 'plate'),
          },
    tags: requiredStringList(json, 'tags'),
    notes: optionalText(json, 'notes'),
  };
}

/**
 * Built once at module load, so its construction is not part of each decoding call.
 */
const client = new ApiClientCore({ baseUrl: 'https://api.bench/api/v1' });

/** What a list endpoint does with an answer: decode the list, then read every record. */
export function decodeAndReadFreights(text: string) {
  // The freeze is shallow: the list is fixed, the records in it are not.
  return Object.freeze(client.decodeJsonList(text).map(readFreight));
}

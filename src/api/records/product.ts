import {
  requiredDateTime,
  requiredObject,
  requiredPositiveInt,
  requiredString,
  type JsonObject,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type ProductFields = RecordFields<Product, 'isActive'>;

const DEFAULT_COLOR_HEX = '#4A7C59';
const DEFAULT_ICON_KEY = 'grain';
const COLOR_HEX = /^#[0-9A-Fa-f]{6}$/;

/** A grain product of the platform's catalogue, which orders, lots and offers refer to. */
export class Product {
  readonly id!: string;
  readonly name!: string;
  readonly status!: string;
  /** Sent in `If-Match` by the product's edits. */
  readonly version!: number;
  readonly created_at!: Date;
  readonly updated_at!: Date;
  /** "#RRGGBB" in upper case. */
  readonly color_hex!: string;
  readonly icon_key!: string;

  constructor(fields: ProductFields) {
    fillRecord(this, fields);
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }

  static fromJson(json: unknown): Product {
    const o = requiredObject(json);
    const id = requiredString(o, 'id');
    const name = requiredString(o, 'name');
    const status = requiredString(o, 'status');
    const version = requiredPositiveInt(o, 'version');
    const createdAt = requiredDateTime(o, 'created_at');
    const updatedAt = requiredDateTime(o, 'updated_at');
    const iconKey = o.icon_key;
    return new Product({
      id,
      name,
      status,
      version,
      created_at: createdAt,
      updated_at: updatedAt,
      color_hex: parseColorHex(o),
      icon_key: typeof iconKey === 'string' ? iconKey : DEFAULT_ICON_KEY,
    });
  }
}

// An unusable colour never fails the product: the catalogue's own green stands in.
function parseColorHex(json: JsonObject): string {
  const value = json.color_hex;
  return typeof value === 'string' && COLOR_HEX.test(value) ? value.toUpperCase() : DEFAULT_COLOR_HEX;
}

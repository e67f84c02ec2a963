import {
  nullableDateTime,
  requiredBool,
  requiredDateTime,
  requiredObject,
  requiredString,
  type JsonObject,
} from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

// `image_available` must hold a boolean in any case; a boolean `document_available` wins over it.
function documentAvailable(o: JsonObject): boolean {
  const imageAvailable = requiredBool(o, 'image_available');
  const value = o.document_available;
  return typeof value === 'boolean' ? value : imageAvailable;
}

export type SupportDriverDeliveryReceiptFields = RecordFields<SupportDriverDeliveryReceipt>;

/** A delivery receipt that the driver sent for a freight. */
export class SupportDriverDeliveryReceipt {
  readonly id!: string;
  /** The uploaded file's name. */
  readonly original_name!: string;
  readonly mime_type!: string;
  readonly status!: string;
  readonly uploaded_at!: Date | null;
  readonly created_at!: Date;
  /** `document_available` when the backend sends it as a boolean, else whether an image is available. */
  readonly document_available!: boolean;

  constructor(fields: SupportDriverDeliveryReceiptFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): SupportDriverDeliveryReceipt {
    const o = requiredObject(json);
    return new SupportDriverDeliveryReceipt({
      id: requiredString(o, 'id'),
      original_name: requiredString(o, 'original_name'),
      mime_type: requiredString(o, 'mime_type'),
      status: requiredString(o, 'status'),
      uploaded_at: nullableDateTime(o, 'uploaded_at'),
      created_at: requiredDateTime(o, 'created_at'),
      document_available: documentAvailable(o),
    });
  }
}

import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type TravelDocumentFileFields = RecordFields<TravelDocumentFile>;

/** A travel document's file, sent as a file part when documents are published; never read from JSON. */
export class TravelDocumentFile {
  declare readonly bytes: Uint8Array;
  declare readonly filename: string;
  /** A media-type text such as application/pdf; checked before anything is sent. */
  declare readonly contentType: string;

  constructor(fields: TravelDocumentFileFields) {
    fillRecord(this, fields);
  }
}

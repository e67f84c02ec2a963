import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type TravelDocumentFileFields = RecordFields<TravelDocumentFile>;

/** A travel document's file, sent as a file part when documents are published; never read from JSON. */
export class TravelDocumentFile {
  readonly bytes!: Uint8Array;
  readonly filename!: string;
  /** A media-type text such as application/pdf; checked before anything is sent. */
  readonly contentType!: string;

  constructor(fields: TravelDocumentFileFields) {
    fillRecord(this, fields);
  }
}

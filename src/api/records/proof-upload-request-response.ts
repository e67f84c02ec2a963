import { requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { castStringMap } from './plain-cast';
import type { RecordFields } from './record-fields';

export type ProofUploadRequestResponseFields = RecordFields<ProofUploadRequestResponse>;

/** Where to upload a weighing proof; the upload itself and its confirmation are the caller's work. */
export class ProofUploadRequestResponse {
  readonly proof_id!: string;
  /** The storage address the file is sent to. */
  readonly upload_url!: string;
  /** The form fields to send with the upload, in the backend's order. */
  readonly upload_fields!: ReadonlyMap<string, string>;

  constructor(fields: ProofUploadRequestResponseFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): ProofUploadRequestResponse {
    const o = requiredObject(json);
    return new ProofUploadRequestResponse({
      proof_id: requiredString(o, 'proof_id'),
      upload_url: requiredString(o, 'upload_url'),
      upload_fields: castStringMap(requiredObject(o.upload_fields), 'upload_fields'),
    });
  }
}

import type { ApiClient, FreightWeightEntry } from '../../../api';
import { sha256Hex } from '../../../platform/hashing/sha256-hex';
import type { StorageUpload } from '../../../platform/storage-upload/storage-upload';
import { uploadTimeLimitMs } from '../../../platform/storage-upload/upload-time-limit-ms';
import { isDestinationStatus } from './capture-stage';
import { proofMimeTypeOfName } from './proof-mime-type-of-name';
import type { ProofAttachment } from './proof-attachment';
import type { DriverExecutionController, DriverExecutionState } from './use-driver-execution-controller';

/** What sending one proof works with; the weighing key is kept by the page across attempts. */
export interface DriverProofTransfer {
  readonly type: string;
  readonly attachment: ProofAttachment;
  readonly token: string;
  readonly tokenType: string;
  readonly client: Pick<
    ApiClient,
    'createFreightOriginWeight' | 'createFreightDestinationWeight' | 'requestProofUpload' | 'confirmProofUpload'
  >;
  readonly freightId: string;
  /** The typed weight in kilograms, ticket and place, checked by the page. */
  readonly weight: string | null;
  readonly ticket: string;
  readonly place: string;
  /** The page's state as it is now. */
  readonly state: () => DriverExecutionState;
  readonly update: DriverExecutionController['update'];
  readonly operationKey: DriverExecutionController['operationKey'];
  readonly shown: () => boolean;
  readonly weighing: { current: { fingerprint: string; key: string } | null };
  /** Keeps the form on the device with the attempt's weighing key. */
  readonly keepForm: (weightKey: string) => void;
  readonly upload: StorageUpload;
  readonly onUploadStart: () => void;
  readonly onProgress: (fraction: number) => void;
  /** Called once the upload went through, before its confirmation is asked. */
  readonly onConfirming: (proofId: string) => void;
}

/**
 * The weight (when none is recorded yet), the upload and its confirmation of one proof; throws on
 * the first failure. Fetched with the driver's first proof sent.
 */
export async function transferDriverProof(transfer: DriverProofTransfer): Promise<void> {
  const {
    type,
    attachment,
    token,
    tokenType,
    client: api,
    freightId,
    state: stateNow,
    update,
    operationKey,
  } = transfer;
  let weightRecordId = stateNow().weightRecordId;
  if (weightRecordId === null) {
    const fingerprint = JSON.stringify([transfer.weight, transfer.ticket, transfer.place]);
    const last = transfer.weighing.current;
    let key = stateNow().weightKey;
    if (last !== null && last.key === key && last.fingerprint !== fingerprint) {
      key = operationKey('weight');
      update(() => ({ weightKey: key }));
    }
    transfer.weighing.current = { fingerprint, key };
    // The key goes in with the attempt: a reload retries under it.
    transfer.keepForm(key);
    const entry: FreightWeightEntry = {
      netWeightKg: transfer.weight ?? '',
      ticketReference: transfer.ticket,
      locationDescription: transfer.place,
      measuredAt: new Date().toISOString(),
    };
    // Called on the client itself: its methods need it.
    const record = await (isDestinationStatus(stateNow().freight.status)
      ? api.createFreightDestinationWeight(token, tokenType, freightId, key, entry)
      : api.createFreightOriginWeight(token, tokenType, freightId, key, entry));
    weightRecordId = record.id;
    if (transfer.shown()) update(() => ({ weightRecordId: record.id }));
  }
  const fileName = attachment.fileName || 'comprovante.jpg';
  const mimeType = attachment.mimeType || proofMimeTypeOfName(fileName) || 'image/jpeg';
  const proofKey = stateNow().proofKeys.get(type) ?? operationKey(`proof-${type}`);
  const target = await api.requestProofUpload(token, tokenType, freightId, proofKey, {
    weightRecordId,
    proofType: type,
    originalName: fileName,
    mimeType,
    byteSize: attachment.bytes.length,
  });
  transfer.onUploadStart();
  await transfer.upload({
    url: target.upload_url,
    fields: target.upload_fields,
    fileName,
    bytes: attachment.bytes,
    onProgress: transfer.onProgress,
    timeoutMs: uploadTimeLimitMs(attachment.bytes.length),
  });
  const digest = await sha256Hex(attachment.bytes);
  transfer.onConfirming(target.proof_id);
  await api.confirmProofUpload(token, tokenType, freightId, target.proof_id, proofKey, digest);
}

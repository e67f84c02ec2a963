import { createHash } from 'node:crypto';
import type { TestDb } from '../test-db';
import { proofStorageState, type ProofStorageMode, type ProofStorageUpload } from './proof-storage-state';

/** A multipart POST as the storage got it, whichever server took it. */
export interface ReceivedProofUpload {
  readonly proofId: string;
  /** Whether the upload authorisation handed out this proof. */
  readonly proofKnown: boolean;
  readonly parts: readonly (readonly [string, FormDataEntryValue])[];
  readonly hadAuthorization: boolean;
  readonly hadIdempotencyKey: boolean;
  readonly origin: string | null;
}

export interface StorageAnswer {
  readonly status: number;
  readonly detail: string | null;
}

/** The address the upload authorisation hands out: the storage server's when one runs, else the API host's. */
export function proofUploadUrl(db: TestDb, apiOrigin: string, proofId: string): string {
  const storage = proofStorageState(db).origin;
  const base = storage ?? `${apiOrigin}/api/v1/storage`;
  return `${base}/proof-uploads/${encodeURIComponent(proofId)}`;
}

export function setProofStorageMode(db: TestDb, mode: ProofStorageMode): void {
  proofStorageState(db).mode = mode;
  wakeStalledProofUploads(db);
}

/**
 * Resolves once the storage no longer stalls, or at once when `gone` says the upload was given up;
 * the caller checks `gone` again before it answers.
 */
export async function whileProofStorageStalls(db: TestDb, gone: () => boolean): Promise<void> {
  const state = proofStorageState(db);
  while (state.mode === 'stall' && !gone()) {
    await new Promise<void>((resolve) => state.waiting.add(resolve));
  }
}

/** Wakes the stalled uploads without a change of mode, so they can see that they were given up. */
export function wakeStalledProofUploads(db: TestDb): void {
  const state = proofStorageState(db);
  const waiting = [...state.waiting];
  state.waiting.clear();
  for (const wake of waiting) wake();
}

/** The newest upload of a proof that the storage kept. */
export function keptProofUpload(db: TestDb, proofId: string): ProofStorageUpload | undefined {
  return proofStorageState(db)
    .uploads.filter((upload) => upload.proof_id === proofId && upload.status >= 200 && upload.status < 300)
    .at(-1);
}

/** Checks and records one upload; every upload that arrives is recorded, with the status it got. */
export async function receiveProofUpload(db: TestDb, upload: ReceivedProofUpload): Promise<StorageAnswer> {
  const state = proofStorageState(db);
  const fields: (readonly [string, string])[] = [];
  let file: File | null = null;
  for (const [name, value] of upload.parts) {
    if (typeof value === 'string') fields.push([name, value]);
    else if (name === 'file' && file === null) file = value;
  }
  const bytes = file === null ? null : new Uint8Array(await file.arrayBuffer());
  let answer: StorageAnswer;
  if (state.mode === 'forbidden') answer = { status: 403, detail: 'Acesso negado pelo armazenamento.' };
  else if (!upload.proofKnown) answer = { status: 403, detail: 'Envio não autorizado.' };
  else if (bytes === null) answer = { status: 400, detail: 'Envie o arquivo no campo "file".' };
  else answer = { status: 204, detail: null };
  state.uploads.push({
    proof_id: upload.proofId,
    status: answer.status,
    fields,
    part_names: upload.parts.map(([name]) => name),
    file_name: file?.name ?? null,
    content_type: file === null ? null : file.type || null,
    bytes,
    size: bytes?.length ?? 0,
    sha256: bytes === null ? null : createHash('sha256').update(bytes).digest('hex'),
    had_authorization: upload.hadAuthorization,
    had_idempotency_key: upload.hadIdempotencyKey,
    origin: upload.origin,
    received_at: new Date().toISOString(),
    confirmed_sha256: null,
  });
  return answer;
}

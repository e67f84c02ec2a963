import { defineState } from '../define-state';

/** How the proof storage answers: as usual, refusing (403), reading slowly, or not answering at all. */
export type ProofStorageMode = 'normal' | 'forbidden' | 'throttle' | 'stall';

export const PROOF_STORAGE_MODES: readonly ProofStorageMode[] = ['normal', 'forbidden', 'throttle', 'stall'];

/** One multipart POST that reached the storage, as it came. */
export interface ProofStorageUpload {
  readonly proof_id: string;
  /** What the storage answered: 204 when it kept the file. */
  readonly status: number;
  /** The text parts, in the order received. */
  readonly fields: readonly (readonly [string, string])[];
  /** Every part's name in order, the file's included. */
  readonly part_names: readonly string[];
  readonly file_name: string | null;
  /** The file part's own content type. */
  readonly content_type: string | null;
  readonly bytes: Uint8Array | null;
  readonly size: number;
  readonly sha256: string | null;
  readonly had_authorization: boolean;
  readonly had_idempotency_key: boolean;
  readonly origin: string | null;
  readonly received_at: string;
  /** The digest of the confirmation that accepted this file, once one did. */
  confirmed_sha256: string | null;
}

/**
 * The storage behind the proof upload addresses. `origin` is set when a storage server of its own
 * runs (the HTTP test backend); in process the API host serves the uploads itself.
 */
export const proofStorageState = defineState(() => ({
  mode: 'normal' as ProofStorageMode,
  uploads: [] as ProofStorageUpload[],
  origin: null as string | null,
  /** Uploads held by `stall`, woken by the next change of mode. */
  waiting: new Set<() => void>(),
}));

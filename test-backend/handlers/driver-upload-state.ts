import { defineState } from '../define-state';
import { samplePdf, samplePng } from '../http/sample-files';
import { seedDriverUploads } from '../seed/driver-upload-seed';
import { daysAgo } from '../seed/seed-time';
import type { TestDb } from '../test-db';

/**
 * Where a driver's file went: "cnh-photo/front", "cnh-photo/back", "cnh-document",
 * "rg-photo/front", "rg-photo/back", "rg-document", "facial/selfie", "facial/video", or
 * "registration/<document path>" ("registration/vehicles/<unit id>/crlv", "registration/residence-proof").
 */
export type DriverUploadSlot = string;

/** One file as the driver sent it; a later upload to the same slot replaces it. */
export interface DriverUpload {
  slot: DriverUploadSlot;
  filename: string;
  content_type: string;
  size: number;
  bytes: Uint8Array;
  uploaded_at: string;
  /** The facial verification attempt a selfie or video answered. */
  attempt_id: string | null;
}

/** Each driver's files by user id, then by slot. */
const driverUploadState = defineState((db) => {
  const byUserId = new Map<number, Map<DriverUploadSlot, DriverUpload>>();
  for (const seed of seedDriverUploads()) {
    const driver = db.users.find((user) => user.username === seed.username);
    if (!driver) throw new Error(`The driver upload seed names an unknown user: ${seed.username}`);
    const bytes = seed.format === 'pdf' ? samplePdf(seed.filename) : samplePng();
    const uploads = byUserId.get(driver.id) ?? new Map<DriverUploadSlot, DriverUpload>();
    uploads.set(seed.slot, {
      slot: seed.slot,
      filename: seed.filename,
      content_type: seed.format === 'pdf' ? 'application/pdf' : 'image/png',
      size: bytes.length,
      bytes,
      uploaded_at: daysAgo(seed.daysAgo),
      attempt_id: null,
    });
    byUserId.set(driver.id, uploads);
  }
  return byUserId;
});

const NONE: ReadonlyMap<DriverUploadSlot, DriverUpload> = new Map();

/** The files a driver sent, by slot; the support views read them too. */
export function driverUploads(db: TestDb, userId: number): ReadonlyMap<DriverUploadSlot, DriverUpload> {
  return driverUploadState(db).get(userId) ?? NONE;
}

/** Keeps a received file under its slot, replacing the one sent there before. */
export async function storeDriverUpload(
  db: TestDb,
  userId: number,
  slot: DriverUploadSlot,
  file: Blob,
  filename: string,
  attemptId: string | null = null,
): Promise<DriverUpload> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const upload: DriverUpload = {
    slot,
    filename,
    content_type: file.type,
    size: bytes.length,
    bytes,
    uploaded_at: new Date().toISOString(),
    attempt_id: attemptId,
  };
  const state = driverUploadState(db);
  const uploads = state.get(userId) ?? new Map<DriverUploadSlot, DriverUpload>();
  uploads.set(slot, upload);
  state.set(userId, uploads);
  return upload;
}

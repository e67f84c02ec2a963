import { HttpResponse } from 'msw';
import { defineState } from '../define-state';
import { detailError } from '../http/detail-error';
import { pngResponse } from '../http/sample-files';
import type { SeedDriverAsset } from '../seed/driver-fleet-assets-seed';
import { seedChecklistDecisions, type SeedChecklistDecision } from '../seed/driver-onboarding-review-seed';
import { seedFacialReviews } from '../seed/facial-review-seed';
import { seedReviewDriverRecords, seedReviewImageFaults } from '../seed/support-review-driver-seed';
import { seedSupportDrivers, type SeedSupportDriver } from '../seed/support-driver-seed';
import { seedDriverRoster } from '../seed/support-driver-roster-seed';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import { driverOnboardingState } from './driver-onboarding-handlers';
import { driverAssets } from './driver-market-handlers';
import { driverUploads, type DriverUpload } from './driver-upload-state';

/** A driver's registration as support follows it, with the item decisions of its review. */
export interface SupportDriverRecord extends SeedSupportDriver {
  checklist: Record<string, SeedChecklistDecision>;
  /** Uploads older than a restart of the onboarding no longer count. */
  resetAt: string | null;
}

/**
 * The support console's view of the drivers (by user id) and their facial checks; the drivers'
 * vehicles, files, positions and ready flag stay in the driver families' states.
 */
export const supportDriverState = defineState(() => {
  const decisions = seedChecklistDecisions();
  const drivers = new Map<number, SupportDriverRecord>();
  const roster = seedDriverRoster();
  for (const driver of [...seedSupportDrivers(), ...seedReviewDriverRecords(), ...roster.records]) {
    drivers.set(driver.userId, { ...driver, checklist: { ...decisions[driver.userId] }, resetAt: null });
  }
  // The roster's accounts exist for support's lists only: no one signs in with them.
  return { drivers, rosterUsers: roster.users, ...seedFacialReviews() };
});

export interface SupportDriver {
  user: SeedUser;
  record: SupportDriverRecord;
}

/** Every driver account with its support record, by name. */
export function supportDrivers(db: TestDb): SupportDriver[] {
  const { drivers, rosterUsers } = supportDriverState(db);
  return [...db.users, ...rosterUsers]
    .filter((user) => user.kind === 'driver')
    .flatMap((user) => {
      const record = drivers.get(user.id);
      return record ? [{ user, record }] : [];
    })
    .sort((a, b) => a.user.name.localeCompare(b.user.name, 'pt-BR'));
}

/** The driver of a path's id ("8"), if he still has an account. */
export function findSupportDriver(db: TestDb, id: unknown): SupportDriver | undefined {
  return supportDrivers(db).find(({ user }) => String(user.id) === id);
}

export const driverNotFound = (): Response => detailError('Motorista não encontrado.', 404);

/** The file a driver sent to a slot since his onboarding last restarted, if any. */
export function driverUpload(db: TestDb, driver: SupportDriver, slot: string): DriverUpload | undefined {
  const upload = driverUploads(db, driver.user.id).get(slot);
  const { resetAt } = driver.record;
  return upload && (resetAt === null || upload.uploaded_at > resetAt) ? upload : undefined;
}

/** Whether the driver sent the document of a slot ("cnh-photo/front", "registration/…"). */
export function hasDocument(db: TestDb, driver: SupportDriver, slot: string): boolean {
  return driver.record.registrationUploads.includes(slot) || driverUpload(db, driver, slot) !== undefined;
}

export function driverUnits(db: TestDb, driver: SupportDriver): SeedDriverAsset[] {
  return driverAssets(db, driver.user.id);
}

/** The registration slot of a unit's document: "registration/vehicles/<id>/crlv". */
export function unitSlot(asset: SeedDriverAsset, document: 'crlv' | 'antt'): string {
  return `registration/${asset.unit === 'vehicle' ? 'vehicles' : 'implements'}/${asset.id}/${document}`;
}

export function anttCovered(driver: SupportDriver, asset: SeedDriverAsset): boolean {
  return asset.unit === 'implement' && !driver.record.uncoveredImplements.includes(asset.id);
}

/** Whether every document of a unit is in: its photo, its CRLV and, unless covered, its ANTT. */
export function unitComplete(db: TestDb, driver: SupportDriver, asset: SeedDriverAsset): boolean {
  return (
    asset.hasPhoto &&
    hasDocument(db, driver, unitSlot(asset, 'crlv')) &&
    (anttCovered(driver, asset) || hasDocument(db, driver, unitSlot(asset, 'antt')))
  );
}

export function licenseComplete(db: TestDb, driver: SupportDriver): boolean {
  return driver.record.cnhNumber !== '' && hasDocument(db, driver, 'cnh-photo/front');
}

export interface ChecklistItem {
  key: string;
  document: string;
  subject_id: string;
  label: string;
  status: string;
  reason: string;
  reviewed_by: string;
}

/** The registration's reviewable documents, each with its decision or whether it was sent. */
export function checklistItems(db: TestDb, driver: SupportDriver): ChecklistItem[] {
  const { record } = driver;
  const has = (slot: string) => hasDocument(db, driver, slot);
  const items: [string, string, string, string, boolean][] = [];
  if (record.facialAttemptId) items.push(['selfie', 'SELFIE', '', 'Selfie de verificação', true]);
  if (record.rgRequired) {
    items.push(['rg', 'RG', '', 'RG (frente e verso)', has('rg-photo/front') && has('rg-photo/back')]);
  }
  items.push(['cnh', 'CNH', '', 'CNH (frente e verso)', has('cnh-photo/front') && has('cnh-photo/back')]);
  items.push([
    'residence_proof',
    'RESIDENCE_PROOF',
    '',
    'Comprovante de residência',
    has('registration/residence-proof'),
  ]);
  if (!record.isOwner) {
    items.push(['owner_cnh', 'OWNER_CNH', '', 'CNH do proprietário do veículo', has('registration/owner-cnh')]);
  }
  for (const asset of driverUnits(db, driver)) {
    const vehicle = asset.unit === 'vehicle';
    items.push([
      `${asset.kind}:${asset.id}`,
      vehicle ? 'VEHICLE' : 'IMPLEMENT',
      asset.id,
      `${vehicle ? 'Cavalo' : 'Implemento'} ${asset.plate}`,
      unitComplete(db, driver, asset),
    ]);
  }
  return items.map(([key, document, subjectId, label, sent]) => {
    const decision = record.checklist[key];
    return {
      key,
      document,
      subject_id: subjectId,
      label,
      status: decision?.status ?? (sent ? 'PENDING' : subjectId ? 'INCOMPLETE' : 'MISSING'),
      reason: decision?.reason ?? '',
      reviewed_by: decision?.reviewedBy ?? '',
    };
  });
}

/** What still keeps the checklist from being all approved, by item label. */
export function approvalBlockers(items: ChecklistItem[]): string[] {
  return items.filter((item) => item.status !== 'APPROVED').map((item) => item.label);
}

/** The checklist as a document decision answers it (`DriverChecklistState`). */
export function checklistStateJson(db: TestDb, driver: SupportDriver): Record<string, unknown> {
  const documents = checklistItems(db, driver);
  const blockers = approvalBlockers(documents);
  return { documents, approval_blockers: blockers, can_approve_driver: blockers.length === 0 };
}

/** Releases or holds the driver's access to freights, as his own onboarding read shows it. */
export function setDriverReady(db: TestDb, user: SeedUser, ready: boolean): void {
  const state = driverOnboardingState(db);
  const onboarding = state.get(user.id);
  if (onboarding) onboarding.ready = ready;
  else state.set(user.id, { username: user.username, ready });
}

/** The registration status of a driver on the support maps. */
export function displayStatus(record: SupportDriverRecord): string {
  if (!record.isActive) return 'INACTIVE';
  return record.status === 'APPROVED' ? 'ACTIVE' : 'WAITING_VALIDATION';
}

export function touchDriver(record: SupportDriverRecord): void {
  record.updatedAt = new Date().toISOString();
}

const imageNotFound = (): Response => detailError('Imagem não encontrada.', 404);

const imageFaults = seedReviewImageFaults();

/** A document's image: what the driver sent when it is an image, else a rendered page of it. */
export function documentImage(db: TestDb, driver: SupportDriver, slot: string): Response {
  if (!hasDocument(db, driver, slot)) return imageNotFound();
  const faults = imageFaults[driver.user.id];
  if (faults?.unavailable.includes(slot)) return imageNotFound();
  if (faults?.undecodable.includes(slot)) {
    return new HttpResponse(new TextEncoder().encode('arquivo corrompido'), {
      headers: { 'content-type': 'image/png' },
    });
  }
  const upload = driverUpload(db, driver, slot);
  if (upload?.content_type.startsWith('image/')) {
    return new HttpResponse(upload.bytes.slice(), { headers: { 'content-type': upload.content_type } });
  }
  return pngResponse();
}

/** A unit's photo, or its CRLV or ANTT document with `doc`. */
export function unitImage(db: TestDb, driver: SupportDriver, kind: string, unitId: string, doc: string | null) {
  const asset = driverUnits(db, driver).find((unit) => unit.id === unitId && unit.unit === kind);
  if (!asset) return imageNotFound();
  if (doc === 'crlv' || doc === 'antt') return documentImage(db, driver, unitSlot(asset, doc));
  return asset.hasPhoto ? pngResponse() : imageNotFound();
}

/** A side ("front" or "back") of the CNH or RG photo. */
export function identityImage(db: TestDb, driver: SupportDriver, document: 'cnh' | 'rg', side: string | null) {
  return documentImage(db, driver, `${document}-photo/${side === 'back' ? 'back' : 'front'}`);
}

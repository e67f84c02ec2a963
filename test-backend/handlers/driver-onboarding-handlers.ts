import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import {
  registrationVehicleOf,
  seedDriverOnboardings,
  type SeedDriverOnboarding,
} from '../seed/driver-onboarding-seed';
import type { SeedDriverAsset } from '../seed/driver-fleet-assets-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { driverAssets } from './driver-market-handlers';
import { driverUploads, storeDriverUpload, type DriverUploadSlot } from './driver-upload-state';
import { withAuth } from './with-auth';

/** Each driver's onboarding by user id; a driver without one is still under review. */
export const driverOnboardingState = defineState((db) => {
  const byUserId = new Map<number, SeedDriverOnboarding>();
  for (const onboarding of seedDriverOnboardings()) {
    const driver = db.users.find((user) => user.username === onboarding.username);
    if (!driver) throw new Error(`The driver onboarding seed names an unknown user: ${onboarding.username}`);
    byUserId.set(driver.id, onboarding);
  }
  return byUserId;
});

/** The wizard's steps in order; each is saved whole by its own PUT. */
const REGISTRATION_STEPS = ['personal', 'license', 'vehicle', 'fleet'] as const;

/** The steps a submission needs; the vehicle and the fleet may come later. */
const REQUIRED_STEPS = ['personal', 'license'];

interface DriverRegistration {
  /** IN_PROGRESS while editable, SUBMITTED once sent for review. */
  status: string;
  steps: Record<string, Record<string, unknown>>;
  /** Numbers the units the vehicle step saves without an id. */
  nextUnit: number;
}

/** The wizard's saved steps by user id; a driver without one has saved nothing yet. */
const driverRegistrationState = defineState(() => new Map<number, DriverRegistration>());

/** A driver who has just created his account starts his registration with nothing saved. */
export function startDriverRegistration(db: TestDb, userId: number): void {
  driverRegistrationState(db).set(userId, { status: 'IN_PROGRESS', steps: {}, nextUnit: 0 });
}

const digits = (value: unknown) => text(value).replace(/\D/g, '');

/** The field errors of one step's body, none when it may be saved. */
function stepErrors(step: string, body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (step === 'personal') {
    if (!text(body.full_name).trim()) errors.full_name = ['Informe o nome completo.'];
    if (digits(body.phone).length < 10) errors.phone = ['Informe o telefone com DDD.'];
  }
  if (step === 'license') {
    if (digits(body.cnh_number).length !== 11) errors.cnh_number = ['A CNH tem 11 dígitos.'];
    if (!['C', 'D', 'E'].includes(text(body.cnh_category))) {
      errors.cnh_category = ['Para transportar carga a CNH deve ser C, D ou E.'];
    }
    const expiry = text(body.cnh_expiry);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(expiry) || Number.isNaN(Date.parse(expiry))) {
      errors.cnh_expiry = ['Informe a validade da CNH.'];
    } else if (Date.parse(expiry) < Date.now()) {
      errors.cnh_expiry = ['A CNH está vencida.'];
    }
  }
  return errors;
}

type Unit = Record<string, unknown>;

const isUnit = (value: unknown): value is Unit => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The vehicle step as last saved, else as seeded, else made of the units he registered (a driver
 * under review); null while he registered none.
 */
function registrationVehicle(db: TestDb, userId: number, registration: DriverRegistration | undefined) {
  const saved = registration?.steps.vehicle;
  if (saved) return saved;
  const seeded = driverOnboardingState(db).get(userId)?.vehicle ?? registrationVehicleOf(driverAssets(db, userId));
  return seeded ? { ...structuredClone(seeded) } : null;
}

function vehicleUnits(vehicle: Record<string, unknown> | null): { tractor: Unit | null; implementsList: Unit[] } {
  const tractor = isUnit(vehicle?.tractor) ? vehicle.tractor : null;
  const implementsList = Array.isArray(vehicle?.implements) ? vehicle.implements.filter(isUnit) : [];
  return { tractor, implementsList };
}

const COMPOSITION_NAMES = ['Veículo simples', 'Carreta', 'Bitrem', 'Rodotrem'];

const capacityOf = (unit: Unit) => {
  const value = Number(String(unit.capacity_t ?? '').replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
};

/** The wizard's vehicle block: each unit with the documents he sent for it and what it still lacks. */
function vehicleJson(db: TestDb, userId: number, vehicle: Record<string, unknown> | null): Record<string, unknown> {
  const { tractor, implementsList } = vehicleUnits(vehicle);
  const uploads = driverUploads(db, userId);
  const coversAll = tractor?.antt_coverage === 'ALL';
  const withDocuments = (unit: Unit, group: 'vehicles' | 'implements') => {
    const has = (document: string) => uploads.has(`registration/${group}/${text(unit.id)}/${document}`);
    const covered = group === 'implements' && (coversAll || unit.antt_covered_by_tractor === true);
    const missing = [!has('crlv') && 'crlv', !covered && !has('antt') && 'antt'].filter(Boolean);
    return { ...unit, has_crlv: has('crlv'), has_antt: has('antt'), missing };
  };
  const units = [...(tractor ? [tractor] : []), ...implementsList];
  const axles = units.reduce((total, unit) => total + (typeof unit.axles === 'number' ? unit.axles : 0), 0);
  return {
    tractor: tractor && withDocuments(tractor, 'vehicles'),
    implements: implementsList.map((unit) => withDocuments(unit, 'implements')),
    antt_rule: vehicle?.antt_rule ?? { situation: 'OWN', fleet_name: '', possession_title: '', fleet_rntrc: '' },
    summary: tractor
      ? {
          name: `${COMPOSITION_NAMES[Math.min(implementsList.length, 3)]} ${axles} eixos`,
          body: implementsList.length > 0 ? 'Graneleira' : text(tractor.body_type),
          axles,
          capacity_t: String(units.reduce((total, unit) => total + capacityOf(unit), 0)),
          bicas: units.reduce((total, unit) => total + (typeof unit.bica_count === 'number' ? unit.bica_count : 0), 0),
        }
      : null,
    document_issues: [],
  };
}

function registrationJson(db: TestDb, userId: number): Record<string, unknown> {
  const ready = driverOnboardingState(db).get(userId)?.ready === true;
  const registration = driverRegistrationState(db).get(userId);
  const steps = registration?.steps ?? {};
  // A seeded driver without a wizard record sent his registration in: his onboarding waits for review.
  const status = ready ? 'APPROVED' : (registration?.status ?? 'SUBMITTED');
  const pending = REGISTRATION_STEPS.find((step) => !steps[step]);
  return {
    status,
    current_step: ready || status === 'SUBMITTED' || !pending ? 'review' : pending,
    steps: structuredClone(steps),
    vehicle: vehicleJson(db, userId, registrationVehicle(db, userId, registration)),
    onboarding: driverOnboardingJson(db, userId),
  };
}

/** A registered powered unit as the onboarding lists it (`DriverRegisteredVehicle`). */
function registeredVehicleJson(asset: SeedDriverAsset): Record<string, unknown> {
  return {
    id: asset.id,
    plate: asset.plate,
    type: asset.type,
    kind: asset.kind,
    has_photo: asset.hasPhoto,
    is_active: true,
    capacity_kg: asset.capacityKg,
    can_tow_implement: asset.canTowImplement,
    plate_conflict_pending: false,
    brand: asset.brand,
    model_name: asset.modelName,
    renavam: '',
    antt_number: asset.anttNumber,
    owner_name: asset.ownerName,
    owner_phone: '',
    has_bica: asset.unit === 'implement',
    is_driver_owner: true,
    has_antt_photo: asset.anttNumber !== '',
  };
}

/**
 * The onboarding state as GET /me/driver-onboarding answers it. A seeded driver has every step
 * done (released when ready); one filling the wizard in completes each step by saving it and
 * sending its documents.
 */
export function driverOnboardingJson(db: TestDb, userId: number): Record<string, unknown> {
  const ready = driverOnboardingState(db).get(userId)?.ready === true;
  const registration = driverRegistrationState(db).get(userId);
  const uploads = driverUploads(db, userId);
  const sent = (...slots: DriverUploadSlot[]) => slots.some((slot) => uploads.has(slot));
  const filling = !ready && registration?.status === 'IN_PROGRESS';
  const saved = (step: string) => !filling || registration.steps[step] !== undefined;
  const hasSelfie = sent('facial/selfie', 'facial/video');
  const facialStatus = ready ? 'APPROVED' : filling && !hasSelfie ? 'NOT_STARTED' : 'PENDING';
  const latestAttempt = [uploads.get('facial/video'), uploads.get('facial/selfie')].find(
    (upload) => upload?.attempt_id,
  );
  return {
    license_complete: saved('license') && (!filling || sent('cnh-photo/front', 'cnh-document')),
    identity_complete: true,
    rg_required: false,
    rg_complete: !filling || sent('rg-photo/front', 'rg-document'),
    facial_analysis_status: facialStatus,
    facial_required: true,
    facial_complete: !filling || hasSelfie,
    facial_status: facialStatus,
    vehicle_complete: saved('vehicle'),
    ready,
    review_status: ready ? 'APPROVED' : filling ? 'INCOMPLETE' : 'PENDING',
    review_reason: '',
    vehicles: driverAssets(db, userId)
      .filter((asset) => asset.unit === 'vehicle')
      .map(registeredVehicleJson),
    personal_complete: saved('personal'),
    fleet_complete: saved('fleet'),
    fleet_free_edit: driverOnboardingState(db).get(userId)?.freeEdit === true,
    cnh_number: '',
    cnh_category: 'E',
    cnh_expiry: null,
    has_cnh_photo: sent('cnh-photo/front', 'cnh-document'),
    has_cnh_back_photo: sent('cnh-photo/back'),
    has_rg_photo: sent('rg-photo/front'),
    has_rg_back_photo: sent('rg-photo/back'),
    has_rg_pdf: sent('rg-document'),
    has_facial_selfie: hasSelfie,
    facial_has_previous_selfie: hasSelfie,
    facial_attempt_id: latestAttempt?.attempt_id ?? '',
    phone: '',
    reference_contacts: [],
    fleet_missing: [],
  };
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const PDF_TYPES = ['application/pdf'];
// Browsers that cannot record MP4 record WebM.
const VIDEO_TYPES = ['video/mp4', 'video/webm'];
const SIDES = ['front', 'back'];

/** Attempt ids carry the driver's id, so one driver's uploads never land on another's attempt. */
function facialAttemptId(auth: Authenticated, key: string): string {
  return `fva-${auth.user.id}-${key}`;
}

const onlyDrivers = () => detailError('Apenas motoristas têm cadastro de motorista.', 403);

/** The multipart form of an upload, or null when the body is not one. */
async function uploadForm(request: Request): Promise<FormData | null> {
  return request.formData().catch(() => null);
}

/** The one file part of an upload, or the answer that refuses it: missing, empty, of a type not taken, too big. */
function uploadedFile(form: FormData | null, field: string, types: string[]): Blob | Response {
  const file = form?.get(field);
  if (!(file instanceof Blob) || file.size === 0) return fieldErrors({ [field]: ['Envie o arquivo.'] });
  if (!types.includes(file.type)) return detailError('O tipo de arquivo não é permitido.', 415);
  if (file.size > MAX_UPLOAD_BYTES) return detailError('O arquivo excede o tamanho permitido para envio.', 413);
  return file;
}

const filenameOf = (file: Blob, fallback: string) => ('name' in file && text(file.name)) || fallback;

/** A CNH or RG upload: one side's photo, or the whole document as a PDF. Answered with the onboarding. */
function identityUpload(db: TestDb, kind: 'cnh' | 'rg', part: 'photo' | 'document') {
  return withAuth(db, async ({ auth, request }) => {
    if (auth.user.kind !== 'driver') return onlyDrivers();
    const form = await uploadForm(request);
    let slot: DriverUploadSlot = `${kind}-document`;
    if (part === 'photo') {
      const side = form?.get('side');
      if (typeof side !== 'string' || !SIDES.includes(side)) {
        return fieldErrors({ side: ['Informe o lado do documento: front ou back.'] });
      }
      slot = `${kind}-photo/${side}`;
    }
    const field = part === 'photo' ? 'image' : 'document';
    const file = uploadedFile(form, field, part === 'photo' ? IMAGE_TYPES : PDF_TYPES);
    if (file instanceof Response) return file;
    await storeDriverUpload(db, auth.user.id, slot, file, filenameOf(file, `${kind}.pdf`));
    return HttpResponse.json(driverOnboardingJson(db, auth.user.id));
  });
}

const REGISTRATION_PATH = '/me/driver-registration';

/** The documents of the registration: his residence proof, the owner's CNH, and each unit's CRLV and ANTT. */
const UNIT_DOCUMENT = /^(vehicles|implements)\/([^/]+)\/(crlv|antt)$/;
const SINGLE_DOCUMENTS = ['residence-proof', 'owner-cnh'];

/** The document path after the registration's own path, its segments decoded. */
function documentPathOf(request: Request): string {
  const { pathname } = new URL(request.url);
  const rest = pathname.slice(pathname.indexOf(REGISTRATION_PATH) + REGISTRATION_PATH.length + 1);
  return rest
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/** Gives the units saved without an id one of his own, as the documents are sent per unit id. */
function withUnitIds(body: Record<string, unknown>, registration: DriverRegistration, userId: number) {
  const { tractor, implementsList } = vehicleUnits(body);
  const name = (prefix: string, unit: Unit) => {
    if (text(unit.id)) return unit;
    registration.nextUnit += 1;
    return { ...unit, id: `${prefix}-${userId}-${registration.nextUnit}` };
  };
  return {
    ...body,
    tractor: tractor && name('veh', tractor),
    implements: implementsList.map((unit) => name('imp', unit)),
  };
}

async function uploadRegistrationDocument(db: TestDb, auth: Authenticated, request: Request): Promise<Response> {
  if (auth.user.kind !== 'driver') return onlyDrivers();
  const path = documentPathOf(request);
  const unit = UNIT_DOCUMENT.exec(path);
  if (!unit && !SINGLE_DOCUMENTS.includes(path)) return detailError('Documento do cadastro desconhecido.', 404);
  if (unit) {
    const registration = driverRegistrationState(db).get(auth.user.id);
    const { tractor, implementsList } = vehicleUnits(registrationVehicle(db, auth.user.id, registration));
    const candidates = unit[1] === 'vehicles' ? (tractor ? [tractor] : []) : implementsList;
    if (!candidates.some((candidate) => text(candidate.id) === unit[2])) {
      return detailError('Unidade não encontrada no seu cadastro.', 404);
    }
  }
  const file = uploadedFile(await uploadForm(request), 'file', [...PDF_TYPES, ...IMAGE_TYPES]);
  if (file instanceof Response) return file;
  // A document is renewed after approval too (a new CRLV each year), so the status does not lock it.
  await storeDriverUpload(db, auth.user.id, `registration/${path}`, file, filenameOf(file, 'documento'));
  return HttpResponse.json(registrationJson(db, auth.user.id));
}

export function driverOnboardingHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(
      apiPath('/me/driver-onboarding'),
      withAuth(db, ({ auth }) =>
        auth.user.kind === 'driver' ? HttpResponse.json(driverOnboardingJson(db, auth.user.id)) : onlyDrivers(),
      ),
    ),

    http.put(apiPath('/me/driver-onboarding/cnh-photo'), identityUpload(db, 'cnh', 'photo')),
    http.put(apiPath('/me/driver-onboarding/cnh-document'), identityUpload(db, 'cnh', 'document')),
    http.put(apiPath('/me/driver-onboarding/rg-photo'), identityUpload(db, 'rg', 'photo')),
    http.put(apiPath('/me/driver-onboarding/rg-document'), identityUpload(db, 'rg', 'document')),

    http.get(
      apiPath(REGISTRATION_PATH),
      withAuth(db, ({ auth }) =>
        auth.user.kind === 'driver' ? HttpResponse.json(registrationJson(db, auth.user.id)) : onlyDrivers(),
      ),
    ),

    http.post(
      apiPath(`${REGISTRATION_PATH}/submit`),
      withAuth(db, ({ auth }) => {
        if (auth.user.kind !== 'driver') return onlyDrivers();
        const ready = driverOnboardingState(db).get(auth.user.id)?.ready === true;
        const registration = driverRegistrationState(db).get(auth.user.id);
        if (ready || (registration?.status ?? 'SUBMITTED') === 'SUBMITTED') {
          return detailError('Seu cadastro já foi enviado para análise.', 409);
        }
        const missing = REQUIRED_STEPS.filter((step) => !registration?.steps[step]);
        if (missing.length > 0 || !registration) {
          return fieldErrors(
            Object.fromEntries(missing.map((step) => [step, ['Preencha esta etapa antes de enviar.']])),
          );
        }
        registration.status = 'SUBMITTED';
        return HttpResponse.json(registrationJson(db, auth.user.id));
      }),
    ),

    // Documents go to a path of one or more segments; a single segment that names a step is a step save.
    http.put(apiPath(`${REGISTRATION_PATH}/*`), (info) =>
      REGISTRATION_STEPS.some((step) => documentPathOf(info.request) === step)
        ? undefined
        : withAuth(db, ({ auth, request }) => uploadRegistrationDocument(db, auth, request))(info),
    ),

    http.put(
      apiPath(`${REGISTRATION_PATH}/:step`),
      withAuth<{ step: string }>(db, async ({ auth, request, params }) => {
        if (auth.user.kind !== 'driver') return onlyDrivers();
        const step = REGISTRATION_STEPS.find((item) => item === params.step);
        if (!step) return detailError('Etapa do cadastro desconhecida.', 404);
        const onboarding = driverOnboardingState(db).get(auth.user.id);
        const ready = onboarding?.ready === true;
        const state = driverRegistrationState(db);
        const registration = state.get(auth.user.id) ?? { status: 'SUBMITTED', steps: {}, nextUnit: 0 };
        // An approved driver changes his vehicle from the fleet page; before his first delivery
        // (no free editing) the change sends the registration back to the support.
        // Also while that review runs: documents of the changed vehicle go to the units' new ids.
        const reviewed = ready || registration.status === 'SUBMITTED';
        if (onboarding && step === 'vehicle' && reviewed) {
          const body = await jsonBody(request);
          if (!onboarding.freeEdit) {
            onboarding.ready = false;
            registration.status = 'SUBMITTED';
          }
          registration.steps.vehicle = withUnitIds(body, registration, auth.user.id);
          state.set(auth.user.id, registration);
          return HttpResponse.json(registrationJson(db, auth.user.id));
        }
        // Once sent, the review reads what was submitted: no step changes under it.
        if (ready || registration.status !== 'IN_PROGRESS') {
          return detailError('Seu cadastro já foi enviado e não pode ser alterado.', 409);
        }
        const body = await jsonBody(request);
        const errors = stepErrors(step, body);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        registration.steps[step] = step === 'vehicle' ? withUnitIds(body, registration, auth.user.id) : body;
        state.set(auth.user.id, registration);
        return HttpResponse.json(registrationJson(db, auth.user.id));
      }),
    ),

    http.post(
      apiPath('/me/facial-verification'),
      withAuth(db, async ({ auth, request }) => {
        if (auth.user.kind !== 'driver') return detailError('Apenas motoristas.', 403);
        const body = await jsonBody(request);
        if (body.consent !== true) return fieldErrors({ consent: ['Autorize a verificação facial.'] });
        const key = text(body.request_key);
        // The same request key lands on the same attempt, so a retried start does not open another.
        return HttpResponse.json({
          id: facialAttemptId(auth, key || 'sem-chave'),
          capture_mode: text(body.capture_mode) || 'ACTIVE_VIDEO',
          challenge: ['TURN_LEFT', 'BLINK', 'SMILE'],
        });
      }),
    ),

    http.put(
      apiPath('/me/facial-verification/:attemptId/selfie'),
      withAuth<{ attemptId: string }>(db, async ({ auth, request, params }) => {
        if (auth.user.kind !== 'driver') return detailError('Apenas motoristas.', 403);
        // Attempts are his own: another driver's attempt id is not found.
        if (!params.attemptId.startsWith(facialAttemptId(auth, ''))) {
          return detailError('Verificação facial não encontrada.', 404);
        }
        const form = await uploadForm(request);
        const video = form?.get('video') instanceof Blob;
        const file = video ? uploadedFile(form, 'video', VIDEO_TYPES) : uploadedFile(form, 'image', IMAGE_TYPES);
        if (file instanceof Response) return file;
        const slot = video ? 'facial/video' : 'facial/selfie';
        await storeDriverUpload(db, auth.user.id, slot, file, filenameOf(file, 'selfie.jpg'), params.attemptId);
        return HttpResponse.json({ id: params.attemptId, status: 'PENDING', capture: video ? 'VIDEO' : 'SELFIE' });
      }),
    ),
  ];
}

/*
 * Plays the backend of the driver registration wizard on top of one in-memory record per seeded
 * driver. Each request is first matched to its driver's record; a save or upload changes that
 * record or the driver's upload slots, and the answer is then worked out afresh from both, so no
 * error text or completion flag is stored. The onboarding answer uses the same step checks as the
 * wizard's, which keeps the two in agreement. Submitting sets the status to `PENDING`, after which
 * saves, uploads and further submits get a 409. Two test-only paths sit beside the API: one reads
 * back an uploaded file, the other slows vehicle saves down.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedDriverRegistrations, type SeedDriverRegistration } from '../seed/driver-registration-seed';
import type { TestDb } from '../test-db';
import { authenticate, type Authenticated } from './auth-state';
import { driverUploads, storeDriverUpload } from './driver-upload-state';

/**
 * The registration wizard of the drivers who are still filling it in (the seeded `cadastro`,
 * `ajustes`, `selfie` and `veiculo`): every answer is the whole record with one error text per step, worked
 * out from what is stored. Requests of other drivers fall through to the onboarding handlers.
 */
type Registration = SeedDriverRegistration & { nextUnit: number };

/**
 * Keyed by user id, since requests are matched through the signed-in user. A seed naming an
 * unknown user throws here rather than leaving that driver without a wizard.
 */
export const driverRegistrationWizardState = defineState((db) => {
  const byUserId = new Map<number, Registration>();
  for (const seed of seedDriverRegistrations()) {
    const driver = db.users.find((user) => user.username === seed.username);
    if (!driver) throw new Error(`The driver registration seed names an unknown user: ${seed.username}`);
    // The clone keeps changes to nested fields away from the seed's objects; `nextUnit` counts the
    // unit ids handed out to this driver.
    byUserId.set(driver.id, { ...structuredClone(seed), nextUnit: 0 });
  }
  return byUserId;
});

/** How long the answer of a vehicle save waits, in milliseconds; set through the test path. */
export const vehicleSaveDelayState = defineState(() => ({ ms: 0 }));

const REGISTRATION_PATH = '/me/driver-registration';
/**
 * `selfie` is missing because its step is judged by uploads alone and has no fields to save.
 */
const SAVED_STEPS = ['personal', 'license', 'vehicle', 'link'];
/**
 * Anchored at both ends, so extra segments fail: `vehicles/veh-7-1/crlv` passes, `vehicles/crlv`
 * and `vehicles/veh-7-1/crlv/x` don't. The unit id may be any non-empty segment and is not looked
 * up among the saved units.
 */
const DOCUMENTS = /^(residence-proof|owner-cnh|(vehicles|implements)\/[^/]+\/(crlv|antt))$/;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Lets masked input be measured by its digits: `64000-000` becomes `64000000`, 8 digits.
 */
const digits = (value: unknown) => text(value).replace(/\D/g, '');

interface Found {
  auth: Authenticated;
  registration: Registration;
}

/**
 * Null both for a request that isn't signed in and for a driver without a wizard record. The
 * handlers then return undefined, which makes msw try the next matching handler, so this list must
 * stand ahead of the handlers that serve the other drivers.
 */
function wizardOf(db: TestDb, request: Request): Found | null {
  const auth = authenticate(db, request);
  const registration = auth && driverRegistrationWizardState(db).get(auth.user.id);
  return auth && registration ? { auth, registration } : null;
}

/**
 * True when at least one of the slots is filled, by an upload or by the seed's `documents`. Where
 * two files are both needed, as for front and back, call it once for each.
 */
function has(db: TestDb, found: Found, ...slots: string[]): boolean {
  const uploads = driverUploads(db, found.auth.user.id);
  return slots.some((slot) => uploads.has(slot) || found.registration.documents.includes(slot));
}

/**
 * Built from local date parts because `toISOString` gives the UTC day, which can differ near
 * midnight. The zero padding is what makes the text comparison of the expiry valid: `2031-02-05`
 * sorts before `2031-10-01`, while `2031-2-5` would not.
 */
function localToday(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Gives the text of the first failing check of a step, or an empty string when the step is
 * complete. The order of the checks is therefore the order in which the driver is asked for
 * things, and a later check may count on the earlier ones: the expiry is compared with today only
 * after its form has passed. A CNH that expires today still passes.
 */
function stepError(db: TestDb, found: Found, step: string): string {
  const { personal, license, link, vehicle } = found.registration;
  const address = isObject(personal.address) ? personal.address : {};
  const rgSent = has(db, found, 'rg-document') || (has(db, found, 'rg-photo/front') && has(db, found, 'rg-photo/back'));
  const cnhSent =
    has(db, found, 'cnh-document') || (has(db, found, 'cnh-photo/front') && has(db, found, 'cnh-photo/back'));
  const holder = text(personal.residence_proof_holder);
  // Each pair holds the failing condition and its text. The owner checks apply only when
  // `is_owner` is exactly false, and the holder's name is wanted only for a holder other than
  // `SELF`.
  const checks: Record<string, [boolean, string][]> = {
    personal: [
      [!text(personal.full_name).trim(), 'Informe o nome completo.'],
      [digits(personal.phone).length < 10, 'Informe o telefone com DDD.'],
      [!rgSent, 'Envie o RG: frente e verso, ou o PDF.'],
      [digits(address.postal_code).length !== 8, 'Informe o CEP.'],
      [!text(address.city).trim() || !/^[A-Za-z]{2}$/.test(text(address.state)), 'Informe a cidade e a UF.'],
      [!text(address.street).trim(), 'Informe a rua.'],
      [!holder, 'Diga em nome de quem está o comprovante.'],
      [holder !== 'SELF' && !text(personal.residence_proof_holder_name).trim(), 'Informe o titular do comprovante.'],
      [!has(db, found, 'registration/residence-proof'), 'Envie o comprovante de residência.'],
    ],
    license: [
      [digits(license.number).length !== 11, 'A CNH tem 11 dígitos.'],
      [!/^\d{4}-\d{2}-\d{2}$/.test(text(license.expiry)), 'Informe a validade da CNH.'],
      // Dates of one form compare as text.
      [text(license.expiry) < localToday(), 'A CNH está vencida.'],
      [!['C', 'D', 'E', 'AC', 'AD', 'AE'].includes(text(license.category)), 'Para carga a CNH deve ser C, D ou E.'],
      [!cnhSent, 'Envie a CNH: frente e verso, ou o PDF.'],
    ],
    selfie: [[!has(db, found, 'facial/selfie', 'facial/video'), 'Tire a selfie da verificação facial.']],
    vehicle: [[!isObject(vehicle?.tractor), 'Cadastre a unidade tratora.']],
    link: [
      [link.is_owner === false && !text(link.owner_name).trim(), 'Informe o nome do proprietário.'],
      [link.is_owner === false && digits(link.owner_document).length < 11, 'Informe o CPF ou CNPJ do proprietário.'],
      [
        text(link.work_mode) === 'GESTOR' && !text(link.fleet_manager_reference).trim(),
        'Informe o código de convite ou o CNPJ do gestor.',
      ],
      [!['AUTONOMO', 'GESTOR'].includes(text(link.work_mode)), 'Diga para quem você dirige.'],
    ],
  };
  // A step name without checks yields an empty string, the same as a complete step.
  return (checks[step] ?? []).find(([failed]) => failed)?.[1] ?? '';
}

/**
 * The order here is the order the app receives, and submitting checks just these steps, so a
 * driver not asked for a selfie is not held back by it.
 */
function steps(found: Found): string[] {
  return found.registration.selfieAsked
    ? ['personal', 'license', 'selfie', 'vehicle', 'link']
    : ['personal', 'license', 'vehicle', 'link'];
}

/**
 * An empty or unreadable capacity counts as 0, so one bad unit can't turn the whole sum into NaN:
 * `32,5` with a comma adds nothing.
 */
const capacityOf = (unit: Json) => {
  const value = Number(text(unit.capacity_t) || '0');
  return Number.isFinite(value) ? value : 0;
};

/**
 * Turns the stored vehicle into the answer's form: units with their document flags, plus a summary
 * worked out from the tractor and implements. Without a tractor the summary is null, though saved
 * implements are still listed.
 */
function vehicleJson(db: TestDb, found: Found): Json {
  const vehicle = found.registration.vehicle;
  const tractor = isObject(vehicle?.tractor) ? vehicle.tractor : null;
  const implementsList = Array.isArray(vehicle?.implements) ? vehicle.implements.filter(isObject) : [];
  const withDocuments = (unit: Json, group: string) => {
    // The slot must be spelled as the upload stores it, `registration/` plus the request's
    // document path, for example `registration/implements/imp-7-2/antt`. A unit whose id changed
    // would lose its documents.
    const sent = (kind: string) => has(db, found, `registration/${group}/${text(unit.id)}/${kind}`);
    return { ...unit, has_crlv: sent('crlv'), has_antt: sent('antt'), missing: [] };
  };
  const units = [...(tractor ? [tractor] : []), ...implementsList];
  // Units without a numeric count add 0. A tractor with 3 axles and two implements with 3 each
  // give 9, and two implements pick the third name, so the summary reads `Bitrem 9 eixos`.
  const axles = units.reduce((total, unit) => total + (typeof unit.axles === 'number' ? unit.axles : 0), 0);
  const bicas = units.reduce((total, unit) => total + (typeof unit.bica_count === 'number' ? unit.bica_count : 0), 0);
  // Indexed by the number of implements; the summary caps the index at 3, so more implements keep
  // the last name.
  const names = ['Cavalo simples', 'Carreta', 'Bitrem', 'Rodotrem'];
  return {
    tractor: tractor && withDocuments(tractor, 'vehicles'),
    implements: implementsList.map((unit) => withDocuments(unit, 'implements')),
    antt_rule: vehicle?.antt_rule ?? { situation: 'OWN', fleet_name: '', possession_title: '', fleet_rntrc: '' },
    summary: tractor
      ? {
          name: `${names[Math.min(implementsList.length, 3)]} ${axles} eixos`,
          body: implementsList.length > 0 ? 'Graneleira' : '',
          // A tractor unit alone still waits for its implements.
          closed: implementsList.length > 0 || text(tractor.kind) !== 'CAVALO',
          axles,
          capacity_t: String(units.reduce((total, unit) => total + capacityOf(unit), 0)),
          bicas,
        }
      : null,
    // Only a backend that sends its own list turns the app's local checks off.
    ...(found.registration.documentIssues === undefined ? {} : { document_issues: found.registration.documentIssues }),
  };
}

/**
 * The whole record as each wizard call returns it. Call it after the change is stored, because the
 * error texts and document flags are read at that moment.
 */
function registrationJson(db: TestDb, found: Found): Json {
  const { registration, auth } = found;
  const listed = steps(found);
  // Only the listed steps get a key, so `selfie` is absent from the errors of a driver who isn't
  // asked for one.
  const errors = Object.fromEntries(listed.map((step) => [step, stepError(db, found, step)]));
  // Saved bodies are kept without a check of their shape, so a value that isn't a list is read as
  // empty, and entries that aren't objects are dropped below.
  const references = Array.isArray(registration.personal.references) ? registration.personal.references : [];
  // In `personal`, the account's `cpf` and `email` come after the spread and so win over values
  // sent in a save. An RG sent as PDF counts as both sides there, while the CNH reports photos and
  // PDF apart.
  return {
    steps: listed,
    errors,
    personal: {
      ...registration.personal,
      cpf: auth.user.cpf ?? '',
      email: auth.user.email,
      references: references.filter(isObject).map((reference) => ({
        ...reference,
        complete:
          reference.complete === true || (text(reference.company) !== '' && digits(reference.phone).length >= 10),
      })),
      has_residence_proof: has(db, found, 'registration/residence-proof'),
      has_rg_front: has(db, found, 'rg-photo/front', 'rg-document'),
      has_rg_back: has(db, found, 'rg-photo/back', 'rg-document'),
    },
    license: {
      ...registration.license,
      has_front: has(db, found, 'cnh-photo/front'),
      has_back: has(db, found, 'cnh-photo/back'),
      has_document: has(db, found, 'cnh-document'),
    },
    link: { ...registration.link, has_owner_cnh: has(db, found, 'registration/owner-cnh') },
    vehicle: vehicleJson(db, found),
    review_feedback: registration.feedback,
    review_reason: registration.reviewReason,
    onboarding_status: registration.status,
  };
}

/** GET /me/driver-onboarding of a wizard driver, following the record's error texts. */
function onboardingJson(db: TestDb, found: Found): Json {
  // A step is complete exactly when the wizard shows no error for it, so the two answers can't
  // disagree.
  const done = (step: string) => stepError(db, found, step) === '';
  // Either a selfie or a video fills this, as in the wizard's `selfie` check.
  const selfie = has(db, found, 'facial/selfie', 'facial/video');
  const facialStatus = selfie ? 'REVIEW' : 'NOT_STARTED';
  const status = found.registration.status;
  return {
    license_complete: done('license'),
    identity_complete: true,
    rg_required: true,
    rg_complete: has(db, found, 'rg-document') || (has(db, found, 'rg-photo/front') && has(db, found, 'rg-photo/back')),
    facial_analysis_status: facialStatus,
    facial_required: found.registration.selfieAsked,
    facial_complete: !found.registration.selfieAsked || selfie,
    facial_status: facialStatus,
    vehicle_complete: done('vehicle'),
    ready: false,
    review_status: status,
    review_reason: found.registration.reviewReason,
    vehicles: [],
    personal_complete: done('personal'),
    fleet_complete: done('link'),
    fleet_free_edit: false,
    cnh_number: text(found.registration.license.number),
    cnh_category: text(found.registration.license.category) || 'E',
    cnh_expiry: found.registration.license.expiry ?? null,
    has_cnh_photo: has(db, found, 'cnh-photo/front', 'cnh-document'),
    has_cnh_back_photo: has(db, found, 'cnh-photo/back', 'cnh-document'),
    has_rg_photo: has(db, found, 'rg-photo/front', 'rg-document'),
    has_rg_back_photo: has(db, found, 'rg-photo/back', 'rg-document'),
    has_rg_pdf: has(db, found, 'rg-document'),
    has_facial_selfie: selfie,
    facial_has_previous_selfie: selfie,
    facial_attempt_id: '',
    phone: text(found.registration.personal.phone),
    reference_contacts: [],
    fleet_missing: [],
  };
}

/** The document path after the registration's own path, its segments decoded. */
function documentPathOf(request: Request): string {
  const { pathname } = new URL(request.url);
  // The extra 1 skips the slash: `/api/v1/me/driver-registration/vehicles/veh-7-1/crlv` leaves
  // `vehicles/veh-7-1/crlv`.
  const rest = pathname.slice(pathname.indexOf(REGISTRATION_PATH) + REGISTRATION_PATH.length + 1);
  return rest
    .split('/')
    .map((segment) => {
      // `decodeURIComponent` throws on a malformed escape such as a lone `%`; the raw segment is
      // kept so that the path check can refuse it instead of the handler failing.
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

const locked = () => detailError('Seu cadastro já foi enviado para análise.', 409);

/** Gives the units saved without an id one of their own, as documents are sent per unit id. */
function withUnitIds(body: Json, found: Found): Json {
  // A unit that already has an id keeps it, or the documents sent for it would no longer be found.
  // Tractor and implements share one counter: for user 7, a first save with a tractor and one
  // implement, both without ids, gives `veh-7-1` and `imp-7-2`.
  const name = (prefix: string, unit: Json) => {
    if (text(unit.id)) return unit;
    found.registration.nextUnit += 1;
    return { ...unit, id: `${prefix}-${found.auth.user.id}-${found.registration.nextUnit}` };
  };
  return {
    ...body,
    tractor: isObject(body.tractor) ? name('veh', body.tractor) : null,
    implements: Array.isArray(body.implements) ? body.implements.filter(isObject).map((unit) => name('imp', unit)) : [],
  };
}

/**
 * Personal answers are merged over the stored ones, so fields left out of the body survive, but
 * only at the top level: a new `address` replaces the old one whole. The other steps are replaced
 * by what was sent.
 */
function saveStep(found: Found, step: string, body: Json): void {
  const registration = found.registration;
  if (step === 'personal') registration.personal = { ...registration.personal, ...body };
  if (step === 'license') registration.license = body;
  if (step === 'link') registration.link = body;
  if (step === 'vehicle') registration.vehicle = withUnitIds(body, found);
}

/**
 * 10 MiB, or 10,485,760 bytes; a file of exactly that size is accepted.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const DOCUMENT_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'];

/**
 * Checks go from the path to the file, and nothing is stored until all have passed: 404 for an
 * unknown document, 400 for no file or an empty one, 415 for the type, 413 for the size.
 */
async function uploadDocument(db: TestDb, found: Found, request: Request): Promise<Response> {
  const path = documentPathOf(request);
  if (!DOCUMENTS.test(path)) return detailError('Documento do cadastro desconhecido.', 404);
  // A body that isn't a form makes `formData` reject; it ends as a missing file, not as an error
  // of the handler.
  const file = (await request.formData().catch(() => null))?.get('file');
  if (!(file instanceof Blob) || file.size === 0)
    return HttpResponse.json({ file: ['Envie o arquivo.'] }, { status: 400 });
  if (!DOCUMENT_TYPES.includes(file.type)) return detailError('O tipo de arquivo não é permitido.', 415);
  if (file.size > MAX_UPLOAD_BYTES) return detailError('O arquivo excede o tamanho permitido para envio.', 413);
  const name = ('name' in file && text(file.name)) || 'documento';
  // Awaited before the answer is built, so the answer already shows the document as sent and its
  // error as gone.
  await storeDriverUpload(db, found.auth.user.id, `registration/${path}`, file, name);
  return HttpResponse.json(registrationJson(db, found));
}

const UPLOADS_PATH = '/__test__/driver-uploads/';

/**
 * Test only, without sign-in: the file a driver's slot holds ("cnh-photo/front"), as it was
 * received, so an end-to-end test can check what the app sent; 404 for an empty slot.
 */
function storedUpload(db: TestDb, request: Request): Response {
  const { pathname } = new URL(request.url);
  // The first segment is the username and the rest, joined again, the slot:
  // `cadastro/cnh-photo/front` asks for `cnh-photo/front` of `cadastro`.
  const [username = '', ...slot] = pathname.slice(pathname.indexOf(UPLOADS_PATH) + UPLOADS_PATH.length).split('/');
  const driver = db.users.find((user) => user.username === username);
  // An unknown user leaves `upload` undefined and so gets the same 404 as an empty slot.
  const upload = driver && driverUploads(db, driver.id).get(slot.join('/'));
  if (!upload) return detailError('Nenhum arquivo neste lugar.', 404);
  return new HttpResponse(upload.bytes, {
    headers: { 'content-type': upload.content_type || 'application/octet-stream' },
  });
}

export function driverRegistrationWizardHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(`*${UPLOADS_PATH}*`, ({ request }) => storedUpload(db, request)),

    http.get(apiPath('/me/driver-onboarding'), ({ request }) => {
      const found = wizardOf(db, request);
      return found ? HttpResponse.json(onboardingJson(db, found)) : undefined;
    }),

    http.get(apiPath(REGISTRATION_PATH), ({ request }) => {
      const found = wizardOf(db, request);
      return found ? HttpResponse.json(registrationJson(db, found)) : undefined;
    }),

    http.post(apiPath(`${REGISTRATION_PATH}/submit`), ({ request }) => {
      const found = wizardOf(db, request);
      if (!found) return undefined;
      if (found.registration.status === 'PENDING') return locked();
      // The texts are worked out again at this moment, so a CNH that has expired since it was
      // saved stops the submit.
      if (steps(found).some((step) => stepError(db, found, step) !== '')) {
        return detailError('Conclua todas as etapas antes de enviar o cadastro.');
      }
      found.registration.status = 'PENDING';
      // The earlier feedback and reason belong to the round that ended, so a resubmitted record
      // shows neither.
      found.registration.feedback = null;
      found.registration.reviewReason = '';
      return HttpResponse.json(registrationJson(db, found));
    }),

    // One segment naming a step is a save; anything else is a document.
    http.put(apiPath(`${REGISTRATION_PATH}/*`), async ({ request }) => {
      const found = wizardOf(db, request);
      if (!found) return undefined;
      // Only `PENDING` locks the record; a `REJECTED` driver can still correct it.
      if (found.registration.status === 'PENDING') return locked();
      const path = documentPathOf(request);
      if (!SAVED_STEPS.includes(path)) return uploadDocument(db, found, request);
      saveStep(found, path, await jsonBody(request));
      // Built before the wait, so a save that lands meanwhile doesn't change what this one
      // answers. The record itself is already updated while the answer is held.
      const answer = registrationJson(db, found);
      const delay = path === 'vehicle' ? vehicleSaveDelayState(db).ms : 0;
      if (delay > 0) await new Promise((settle) => setTimeout(settle, delay));
      return HttpResponse.json(answer);
    }),

    // Test switch: `{ "ms": n }` holds every vehicle save's answer that long (0 ends it), so a test can
    // tap on while a save is out, as on a slow network.
    http.put(`*/__test__/driver-registration/vehicle-delay`, async ({ request }) => {
      const body = await jsonBody(request);
      // A missing, non-numeric or negative `ms` becomes 0, which ends the delay.
      const ms = typeof body.ms === 'number' && Number.isFinite(body.ms) ? Math.max(0, body.ms) : 0;
      vehicleSaveDelayState(db).ms = ms;
      return HttpResponse.json({ ms });
    }),
  ];
}

/*
 * Answers the support endpoints for drivers with msw handlers that read and change a shared
 * TestDb. Requests first pass withSupport, and those about one driver also pass withSupportDriver,
 * which turns the id in the path into a user and his record. The JSON builders compute their
 * answers from those two objects and the driver's units on each call, so nothing is cached. Write
 * handlers validate first, then change the objects in place, so the next request sees the result.
 * Driver readiness is set separately through setDriverReady, so a change of status or activation
 * has to be followed by that call.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { pageOf } from '../http/page-of';
import { text } from '../http/text';
import type { SeedDriverAsset } from '../seed/driver-fleet-assets-seed';
import type { TestDb } from '../test-db';
import {
  anttCovered,
  documentImage,
  driverNotFound,
  driverUnits,
  findSupportDriver,
  hasDocument,
  identityImage,
  licenseComplete,
  setDriverReady,
  supportDrivers,
  touchDriver,
  unitComplete,
  unitImage,
  unitSlot,
  type SupportDriver,
} from './support-driver-state';
import type { AuthorizedRequestInfo } from './with-auth';
import { withSupport } from './with-support';
import { assetCoreJson } from './asset-json';

/**
 * Path parameters arrive as text, which is why ids are compared as strings below. Image routes for
 * a unit extend this type with unitId.
 */
type DriverParams = { driverId: string };
/**
 * Lets handlers that read no body stay synchronous, while those that await jsonBody return a
 * promise.
 */
type Answer = Response | Promise<Response>;

/**
 * Serves both as the check on the status filter and as the list of choices in its error message.
 */
const STATUSES = ['INCOMPLETE', 'PENDING', 'APPROVED', 'REJECTED', 'BANNED'];

/** A row of the support drivers list (`SupportDriver`). */
function supportDriverJson(db: TestDb, driver: SupportDriver): Record<string, unknown> {
  const { user, record } = driver;
  // Completeness needs both some and every: every is true for an empty list, so without some a
  // driver with no units would count as complete. A complete vehicle with one incomplete implement
  // still gives false.
  const units = driverUnits(db, driver);
  return {
    id: String(user.id),
    driver_name: user.name,
    onboarding_status: record.status,
    is_active: record.isActive,
    license_complete: licenseComplete(db, driver),
    vehicle_complete:
      units.some((unit) => unit.unit === 'vehicle') && units.every((unit) => unitComplete(db, driver, unit)),
    facial_required: true,
    facial_complete: record.facialStatus === 'APPROVED',
    facial_status: record.facialStatus,
    reviewable: record.status === 'PENDING',
    review_source: record.reviewSource,
    review_reason: record.reviewReason,
    reviewed_at: record.reviewedAt,
    created_at: record.createdAt,
    updated_at: record.updatedAt,
    pending_waived: record.pendingWaived,
    pending_items: [...record.pendingItems],
  };
}

function assetJson(asset: SeedDriverAsset): Record<string, unknown> {
  // The spread comes first, so the two keys after it win over any of the same name.
  return { ...assetCoreJson(asset), has_photo: asset.hasPhoto, is_active: true };
}

/** The registration as the driver filled it in, read by the support details' registration section. */
function registrationJson(db: TestDb, driver: SupportDriver): Record<string, unknown> | null {
  const { record, user } = driver;
  // The address decides whether the section exists: without one the answer is null, not an object
  // with blank fields.
  if (!record.address) return null;
  // Must match the image routes registered in supportDriverHandlers, because the client follows
  // these paths to fetch the files. A renamed route needs the same change here.
  const base = `/support/drivers/${user.id}/documents/images`;
  const units = driverUnits(db, driver);
  // Takes the first vehicle only, whereas implements are kept as a list. documentsJson lists the
  // vehicles in full.
  const tractor = units.find((unit) => unit.unit === 'vehicle');
  const trailers = units.filter((unit) => unit.unit === 'implement');
  // Gives a path only when the slot for that document is filled, so the client gets null instead
  // of a link with nothing behind it. For the vehicle veh-luciana of driver 8 and "crlv" it gives
  // /support/drivers/8/documents/images/vehicles/veh-luciana?doc=crlv.
  const documentPath = (asset: SeedDriverAsset, document: 'crlv' | 'antt') =>
    hasDocument(db, driver, unitSlot(asset, document))
      ? `${base}/${asset.unit === 'vehicle' ? 'vehicles' : 'implements'}/${asset.id}?doc=${document}`
      : null;
  // Kilograms are stored as text and shown as tons, also as text: "32500" becomes "32.5". An
  // unknown capacity stays null rather than turning into "0".
  const tons = (kg: string | null) => (kg === null ? null : String(Number(kg) / 1000));
  // Here an unknown capacity counts as 0, so one gap does not spoil the sum. Trailers of "20000"
  // and "15500" give 35500, shown in the summary as "35.5".
  const capacity = trailers.reduce((total, unit) => total + Number(unit.capacityKg ?? 0), 0);
  // Without a vehicle the vehicle section is an empty object, even if implements exist. The
  // summary depends on the number of trailers: none gives "Cavalo" with 3 axles, one "Carreta"
  // with 5, two or more "Bitrem" with 3 plus 2 for each trailer, so 7 for two. An implement
  // covered by the tractor's ANTT shows a blank number of its own, and a single entry in
  // uncoveredImplements is enough to turn antt_coverage from "ALL" to "SOME".
  return {
    personal: {
      address: { ...record.address },
      references: record.references.map((reference) => ({ ...reference })),
      residence_proof_holder: 'SELF',
      residence_proof_holder_name: '',
      residence_proof_image_path: hasDocument(db, driver, 'registration/residence-proof')
        ? `${base}/residence-proof`
        : null,
    },
    link: {
      is_owner: record.isOwner,
      owner_name: record.isOwner ? user.name : 'Rodolog Transportes Ltda.',
      owner_document: record.isOwner ? (user.cpf ?? '') : '28.417.593/0001-06',
      owner_phone: record.isOwner ? record.phone : '(64) 3621-4455',
      work_mode: record.isOwner ? 'AUTONOMO' : 'GESTOR',
      fleet_manager_reference: record.isOwner ? '' : 'Denise Rocha (Rodolog Transportes)',
      owner_cnh_image_path: hasDocument(db, driver, 'registration/owner-cnh') ? `${base}/owner-cnh` : null,
    },
    vehicle: tractor
      ? {
          tractor: {
            id: tractor.id,
            kind: 'CAVALO',
            plate: tractor.plate,
            capacity_t: null,
            crlv_expiry: tractor.crlvExpiry,
            crlv_image_path: documentPath(tractor, 'crlv'),
            antt_number: tractor.anttNumber,
            antt_expiry: tractor.anttExpiry,
            antt_image_path: documentPath(tractor, 'antt'),
            antt_coverage: record.uncoveredImplements.length > 0 ? 'SOME' : 'ALL',
          },
          implements: trailers.map((unit) => ({
            id: unit.id,
            unit_type: 'SEMIRREBOQUE',
            plate: unit.plate,
            capacity_t: tons(unit.capacityKg),
            crlv_expiry: unit.crlvExpiry,
            crlv_image_path: documentPath(unit, 'crlv'),
            antt_number: anttCovered(driver, unit) ? '' : unit.anttNumber,
            antt_expiry: null,
            antt_image_path: documentPath(unit, 'antt'),
            antt_covered: anttCovered(driver, unit),
          })),
          summary: {
            name: trailers.length >= 2 ? 'Bitrem' : trailers.length === 1 ? 'Carreta' : 'Cavalo',
            body: trailers.length > 0 ? 'Graneleira' : '',
            axles: 3 + trailers.length * 2,
            capacity_t: String(capacity / 1000),
          },
        }
      : {},
  };
}

/** A driver's registration as support sees it (`SupportDriverDocuments`). */
function documentsJson(db: TestDb, driver: SupportDriver): Record<string, unknown> {
  const { user, record } = driver;
  const units = driverUnits(db, driver);
  // Registration may be null while the fields beside it are still filled, so readers must handle
  // the two separately. The photo flags look at one side each: a front image alone leaves the back
  // flag false.
  return {
    registration: registrationJson(db, driver),
    id: String(user.id),
    driver_name: user.name,
    cpf: user.cpf ?? '',
    phone: record.phone,
    onboarding_status: record.status,
    is_active: record.isActive,
    review_source: record.reviewSource,
    review_reason: record.reviewReason,
    reviewed_at: record.reviewedAt,
    cnh_number: record.cnhNumber,
    cnh_category: record.cnhCategory,
    cnh_expiry: record.cnhExpiry,
    has_cnh_photo: hasDocument(db, driver, 'cnh-photo/front'),
    has_rg_photo: hasDocument(db, driver, 'rg-photo/front'),
    has_rg_back_photo: hasDocument(db, driver, 'rg-photo/back'),
    has_cnh_back_photo: hasDocument(db, driver, 'cnh-photo/back'),
    vehicles: units.filter((unit) => unit.unit === 'vehicle').map(assetJson),
    implements: units.filter((unit) => unit.unit === 'implement').map(assetJson),
  };
}

/** A support endpoint on one driver (`:driverId`): 404 for a driver who has no account. */
export function withSupportDriver<Params extends DriverParams>(
  db: TestDb,
  handler: (info: AuthorizedRequestInfo<Params> & { driver: SupportDriver }) => Answer,
) {
  // The lookup runs inside withSupport, so a caller without support rights is refused before
  // learning whether the id exists. Handlers change user and record in place, and the delete finds
  // the user by identity, so findSupportDriver must return the stored objects and not copies.
  return withSupport<Params>(db, (info) => {
    const driver = findSupportDriver(db, info.params.driverId);
    return driver ? handler({ ...info, driver }) : driverNotFound();
  });
}

/**
 * Returns null when the reason is long enough, otherwise errors ready for fieldErrors. It measures
 * the text as given, so callers trim first. With a minimum of 5, "CPF" has 3 characters and is
 * refused with a message naming the 5.
 */
const reasonRequired = (reason: string, minimum = 1): FieldErrors | null =>
  reason.length >= minimum
    ? null
    : { reason: [minimum > 1 ? `Informe um motivo com pelo menos ${minimum} caracteres.` : 'Informe o motivo.'] };

/** The support drivers list, a driver's documents and images, and his administration. */
export function supportDriverHandlers(db: TestDb): HttpHandler[] {
  // With no suffix this is the driver's own path, shared by the PATCH and DELETE handlers, which
  // differ only by method.
  const path = (suffix = '') => apiPath(`/support/drivers/:driverId${suffix}`);
  const images = (suffix: string) => path(`/documents/images${suffix}`);
  // A Request always carries an absolute URL, so it can be parsed without a base.
  const query = (request: Request) => new URL(request.url).searchParams;
  return [
    http.get(
      apiPath('/support/drivers'),
      withSupport(db, ({ request }) => {
        const params = query(request);
        const status = params.get('status');
        const driverId = params.get('driver_id');
        // A missing status means no filter, but an empty one (?status=) is text outside the list
        // and gets the error.
        if (status !== null && !STATUSES.includes(status)) {
          return fieldErrors({ status: [`Situação inválida: use ${STATUSES.join(', ')}.`] });
        }
        // Both filters must match when both are given. An unknown driver_id yields an empty list,
        // not a 404, and since the comparison is on text, "08" does not find driver 8.
        const drivers = supportDrivers(db).filter(
          ({ user, record }) =>
            (status === null || record.status === status) && (driverId === null || String(user.id) === driverId),
        );
        // Paging comes after filtering, so count and next_offset describe the filtered list. Only
        // the rows of the chosen page are then turned into JSON.
        const page = pageOf(drivers, params);
        return HttpResponse.json({ ...page, results: page.results.map((driver) => supportDriverJson(db, driver)) });
      }),
    ),

    http.get(
      path('/documents'),
      withSupportDriver(db, ({ driver }) => HttpResponse.json(documentsJson(db, driver))),
    ),

    http.get(
      images('/cnh'),
      withSupportDriver(db, ({ driver, request }) => identityImage(db, driver, 'cnh', query(request).get('side'))),
    ),
    http.get(
      images('/rg'),
      withSupportDriver(db, ({ driver, request }) => identityImage(db, driver, 'rg', query(request).get('side'))),
    ),
    http.get(
      images('/residence-proof'),
      withSupportDriver(db, ({ driver }) => documentImage(db, driver, 'registration/residence-proof')),
    ),
    http.get(
      images('/owner-cnh'),
      withSupportDriver(db, ({ driver }) => documentImage(db, driver, 'registration/owner-cnh')),
    ),
    http.get(
      images('/vehicles/:unitId'),
      withSupportDriver<DriverParams & { unitId: string }>(db, ({ driver, params, request }) =>
        unitImage(db, driver, 'vehicle', params.unitId, query(request).get('doc')),
      ),
    ),
    http.get(
      images('/implements/:unitId'),
      withSupportDriver<DriverParams & { unitId: string }>(db, ({ driver, params, request }) =>
        unitImage(db, driver, 'implement', params.unitId, query(request).get('doc')),
      ),
    ),

    http.patch(
      path(),
      withSupportDriver(db, async ({ driver, request }) => {
        const body = await jsonBody(request);
        const fullName = text(body.full_name).trim();
        // Null is the one value that clears the expiry. Any other value goes on to the date check,
        // where an empty string fails.
        const expiry = body.cnh_expiry === null ? null : text(body.cnh_expiry);
        // Name and date errors are collected and sent together, and nothing is written until both
        // have passed.
        const errors: FieldErrors = {};
        if (!fullName) errors.full_name = ['Informe o nome completo.'];
        // The pattern fixes the shape and Date.parse rejects impossible values: "31/12/2029" fails
        // the first test, "2029-13-01" only the second.
        if (expiry !== null && (!/^\d{4}-\d{2}-\d{2}$/.test(expiry) || Number.isNaN(Date.parse(expiry)))) {
          errors.cnh_expiry = ['Use a validade no formato AAAA-MM-DD.'];
        }
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const { user, record } = driver;
        // An unchanged name leaves the stored split into first and last name alone. In the check
        // below, the space after the first name matters: without it "Ana" would match "Anabela
        // Lima" and cut the new name in the middle of a word.
        if (fullName !== user.name) {
          // Keeps a compound first name ("Marcos Vinícius") when the new name still starts with it.
          const firstName = fullName.startsWith(`${user.firstName} `) ? user.firstName : fullName.split(/\s+/)[0];
          // The last name is whatever follows the first: "Marcos Vinícius de Oliveira" less
          // "Marcos Vinícius" leaves "de Oliveira". A name of one word leaves it empty.
          Object.assign(user, { name: fullName, firstName, lastName: fullName.slice(firstName.length).trim() });
          // Only an organization of type DRIVER takes the new name, so a driver who belongs to
          // another type of organization does not rename it.
          const own = db.organizations.find((org) => org.id === user.organizationId && org.type === 'DRIVER');
          if (own) own.name = fullName;
        }
        // Has to be compared with the record before the assignment below, which overwrites the old
        // number.
        const cnhNumber = text(body.cnh_number).trim();
        // A changed CNH needs the face checked against it again.
        if (cnhNumber !== record.cnhNumber && record.facialStatus === 'APPROVED') {
          // Only an approved face check is withdrawn; one in another state keeps it. The driver's
          // facial_complete becomes false as a result, since it requires APPROVED.
          record.facialStatus = 'DOCUMENT_CHANGED';
        }
        // These four fields are replaced as a set, so the client must send the whole form: one
        // left out does not keep its old value.
        Object.assign(record, {
          phone: text(body.phone).trim(),
          cnhNumber,
          cnhCategory: text(body.cnh_category).trim(),
          cnhExpiry: expiry,
        });
        touchDriver(record);
        return HttpResponse.json(supportDriverJson(db, driver));
      }),
    ),

    http.patch(
      path('/activation'),
      withSupportDriver(db, async ({ driver, request }) => {
        const body = await jsonBody(request);
        // Requires a real boolean, because the value goes straight into the record: the text
        // "false" would otherwise count as true.
        if (typeof body.is_active !== 'boolean')
          return fieldErrors({ is_active: ['Informe se o motorista fica ativo.'] });
        const errors = reasonRequired(text(body.reason).trim());
        if (errors) return fieldErrors(errors);
        const { record, user } = driver;
        // A banned driver can still be deactivated; only activating him conflicts with his status.
        if (record.status === 'BANNED' && body.is_active) {
          return detailError('Motorista reprovado em definitivo: desbana-o antes de ativar.', 409);
        }
        record.isActive = body.is_active;
        touchDriver(record);
        // Runs after isActive is written because it reads the new value. Being active is not
        // enough: a PENDING driver who is reactivated stays not ready.
        setDriverReady(db, user, record.isActive && record.status === 'APPROVED');
        return HttpResponse.json(supportDriverJson(db, driver));
      }),
    ),

    http.post(
      path('/reset-onboarding'),
      withSupportDriver(db, async ({ auth, driver, request }) => {
        // Support access alone does not allow a reset. The flag must be exactly true, so an
        // account without it is refused before the body is read.
        if (auth.user.canResetDriverOnboarding !== true) {
          return detailError('Você não tem permissão para zerar o cadastro de motoristas.', 403);
        }
        const body = await jsonBody(request);
        // Only the boolean true confirms; a missing value or the text "true" is an error.
        if (body.confirm !== true) return fieldErrors({ confirm: ['Confirme que o cadastro será reiniciado.'] });
        const errors = reasonRequired(text(body.reason).trim(), 5);
        if (errors) return fieldErrors(errors);
        const { record, user } = driver;
        // Taken once so that reviewedAt, resetAt and updatedAt hold the same instant.
        const now = new Date().toISOString();
        // Freight history stays; the registration and its documents start over.
        Object.assign(record, {
          status: 'INCOMPLETE',
          isActive: true,
          cnhNumber: '',
          cnhCategory: '',
          cnhExpiry: null,
          registrationUploads: [],
          facialStatus: 'PENDING',
          facialAttemptId: null,
          facialAnalysisStatus: '',
          reviewSource: 'SUPPORT',
          reviewReason: text(body.reason).trim(),
          reviewedAt: now,
          pendingWaived: false,
          pendingItems: [],
          checklist: {},
          resetAt: now,
          updatedAt: now,
        });
        // The reset makes the driver active again even if he was suspended, but his status is now
        // INCOMPLETE, so readiness must be withdrawn here. That agrees with the rule in the
        // activation handler.
        setDriverReady(db, user, false);
        return HttpResponse.json(supportDriverJson(db, driver));
      }),
    ),

    http.delete(
      path(),
      // The reason is optional here ("Motivo (opcional)"): a blank one deletes too.
      withSupportDriver(db, ({ driver }) => {
        // He loses his account; his CPF and e-mail become free, his freights stay.
        db.users.splice(db.users.indexOf(driver.user), 1);
        // The user has already left db.users, but driver still holds the object, so his readiness
        // can be withdrawn after the removal.
        setDriverReady(db, driver.user, false);
        // A 204 answer may not carry a body, and the Response constructor throws if given one,
        // hence null rather than JSON.
        return new HttpResponse(null, { status: 204 });
      }),
    ),
  ];
}

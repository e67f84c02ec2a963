/*
 * Covers four small rules of the driver's fleet page: the sentence describing the situation, which
 * rows appear, whether a structural change is saved at once, and the path a unit's document goes
 * to. They are plain functions called with built records, so nothing is rendered or loaded. The
 * onboarding cases start from the shared JSON fixture, the document cases from a small composition
 * of one tractor and two implements.
 */
import { describe, expect, it } from 'vitest';
import { DriverOnboarding } from '../../../api';
import { DRIVER_ONBOARDING_JSON } from '../../../api/records/testing/driver-onboarding-json';
import { RegistrationComposition } from '../../../common/vehicles';
import { driverFleetRows } from './driver-fleet-rows';
import { driverFleetSituationText } from './driver-fleet-situation-text';
import { savesStructuralChangeAtOnce } from './saves-structural-change-at-once';
import { unitDocumentTarget } from './unit-document-target';

/**
 * Goes through the real fromJson, so the rules see the same record type as in the app.
 */
const onboarding = (fields: Record<string, unknown>) =>
  DriverOnboarding.fromJson({ ...DRIVER_ONBOARDING_JSON, ...fields });

const READY = 'Gerencie os veículos e implementos que usa nas viagens.';
const PENDING = 'Seu cadastro está completo e aguarda a aprovação do suporte. Não precisa enviar mais nada agora.';
const SELFIE = 'Sua selfie foi enviada e está em análise. Não precisa enviar outra.';
const START = 'Cadastre um veículo com foto para continuar o cadastro.';

describe('driverFleetSituationText', () => {
  // The rows show which fact wins by setting several at once: the first holds ready, PENDING and
  // REVIEW together and expects the ready text, the second drops ready, and the third leaves only
  // the selfie.
  it.each([
    [
      'ready wins over a pending review and a selfie in review',
      { ready: true, review_status: 'PENDING', facial_status: 'REVIEW' },
      READY,
    ],
    [
      'a pending review wins over a selfie in review',
      { ready: false, review_status: 'PENDING', facial_status: 'REVIEW' },
      PENDING,
    ],
    ['a selfie in review', { ready: false, review_status: 'INCOMPLETE', facial_status: 'REVIEW' }, SELFIE],
    ['anything else', { ready: false, review_status: 'REJECTED', facial_status: 'REJECTED' }, START],
  ])('%s', (_name, fields, text) => {
    expect(driverFleetSituationText(onboarding(fields))).toBe(text);
  });

  it('reads as the start while nothing is loaded', () => {
    // Null must be accepted, since the state is null until a first load succeeds.
    expect(driverFleetSituationText(null)).toBe(START);
  });
});

describe('driverFleetRows', () => {
  // Every step done but not yet approved. Each row below spreads this and changes only what its
  // name mentions.
  const complete = {
    ready: false,
    license_complete: true,
    vehicle_complete: true,
    facial_required: true,
    facial_complete: true,
    facial_status: 'APPROVED',
  };
  // The progress banner and the way back to the trips are opposites in each row. The refresh
  // button needs all steps done and `ready` false: a CNH still due hides it, while facial_required
  // false lets an untaken selfie count as done. The facial card also waits for the vehicle, and it
  // hides while the selfie is in REVIEW.
  it.each([
    [
      'complete and waiting: the banner and "Atualizar situação", no way back to the trips',
      complete,
      { progress: true, licenseCard: false, facialCard: false, refreshButton: true, backToTrips: false },
    ],
    [
      'ready: only "Voltar às viagens"',
      { ...complete, ready: true },
      { progress: false, licenseCard: false, facialCard: false, refreshButton: false, backToTrips: true },
    ],
    [
      'no CNH: its card, and nothing to refresh yet',
      { ...complete, license_complete: false },
      { progress: true, licenseCard: true, facialCard: false, refreshButton: false, backToTrips: false },
    ],
    [
      'selfie still to take: the facial card',
      { ...complete, facial_complete: false, facial_status: 'NOT_STARTED' },
      { progress: true, licenseCard: false, facialCard: true, refreshButton: false, backToTrips: false },
    ],
    [
      'selfie in review: no facial card',
      { ...complete, facial_complete: false, facial_status: 'REVIEW' },
      { progress: true, licenseCard: false, facialCard: false, refreshButton: false, backToTrips: false },
    ],
    [
      'no vehicle yet: no facial card',
      { ...complete, vehicle_complete: false, facial_complete: false, facial_status: 'NOT_STARTED' },
      { progress: true, licenseCard: false, facialCard: false, refreshButton: false, backToTrips: false },
    ],
    [
      'no selfie asked: the facial step counts done',
      { ...complete, facial_required: false, facial_complete: false, facial_status: 'NOT_STARTED' },
      { progress: true, licenseCard: false, facialCard: false, refreshButton: true, backToTrips: false },
    ],
  ])('%s', (_name, fields, rows) => {
    // Compares the whole object, so a new row flag has to be added to each case.
    expect(driverFleetRows(onboarding(fields))).toEqual(rows);
  });
});

describe('savesStructuralChangeAtOnce', () => {
  // All four combinations: only an approved driver without free editing does not save at once.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, true],
    // Approved without free editing: the change would send the registration back to review.
    [true, false, false],
  ])('approved %s, free edit %s: %s', (approved, freeEdit, atOnce) => {
    expect(savesStructuralChangeAtOnce(approved, freeEdit)).toBe(atOnce);
  });
});

describe('unitDocumentTarget', () => {
  // A function, so each case gets a composition of its own. The second implement has no id on
  // purpose.
  const composition = () =>
    RegistrationComposition.fromJson({
      tractor: { id: 'veh-1', kind: 'CAVALO', plate: 'ABC1D23' },
      implements: [
        { id: 'imp-7', unit_type: 'SEMIRREBOQUE', plate: 'DEF4G56' },
        { unit_type: 'SEMIRREBOQUE', plate: 'GHI7J89' },
      ],
    });
  // Position -1 means the tractor, and from 0 on it indexes the implements: 0 is imp-7, giving
  // 'implements/imp-7/antt', and 1 is the one without an id, which has no path and gives null. `as
  // const` keeps the kinds as literal types instead of widening them to string.
  it.each([
    [-1, 'crlv', 'vehicles/veh-1/crlv'],
    [0, 'antt', 'implements/imp-7/antt'],
    [1, 'crlv', null],
  ] as const)('position %s, %s: %s', (position, kind, target) => {
    expect(unitDocumentTarget(composition(), position, kind)).toBe(target);
  });

  it('answers null for a composition without a tractor', () => {
    // Position -1 is asked for although there is no tractor to take an id from; the answer is
    // null, not an exception.
    expect(unitDocumentTarget(new RegistrationComposition(), -1, 'crlv')).toBeNull();
  });
});

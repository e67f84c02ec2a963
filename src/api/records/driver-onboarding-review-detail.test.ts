/*
 * Checks how DriverOnboardingReviewDetail is read from JSON and how a fresh checklist state is
 * merged into it. The reading cases lay changes over a shared complete answer and cover defaults,
 * tolerated values, failures and the order in which keys are read. The merge cases first read a
 * detail and a state, then compare the merged detail with both, including that the original is
 * left alone.
 */
import { describe, expect, it } from 'vitest';
import { DriverChecklistState } from './driver-checklist-state';
import { DriverOnboardingReviewDetail } from './driver-onboarding-review-detail';
import { DriverOnboardingReviewVehicle } from './driver-onboarding-review-vehicle';
import { DriverReferenceContact } from './driver-reference-contact';
import {
  DRIVER_CHECKLIST_STATE_JSON,
  DRIVER_ONBOARDING_REVIEW_DETAIL_JSON,
} from './testing/driver-onboarding-review-answers';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

const read = (changes: Record<string, unknown>) =>
  DriverOnboardingReviewDetail.fromJson({ ...DRIVER_ONBOARDING_REVIEW_DETAIL_JSON, ...changes });

describe('DriverOnboardingReviewDetail.fromJson', () => {
  it('reads every field in order, with its units, checklist and references', () => {
    const detail = DriverOnboardingReviewDetail.fromJson(DRIVER_ONBOARDING_REVIEW_DETAIL_JSON);
    // The answer holds exactly the record's keys in the record's order, so a key added to one side
    // alone, or moved, fails here.
    expect(Object.keys(detail)).toEqual(Object.keys(DRIVER_ONBOARDING_REVIEW_DETAIL_JSON));
    // Months count from 0 in the Date constructor, so 7 is August. The expected value is local
    // midnight, which keeps the expiry on the 31st in whatever time zone the test runs.
    expect(detail.cnh_expiry).toEqual(new Date(2029, 7, 31));
    expect(detail.vehicles[0]).toBeInstanceOf(DriverOnboardingReviewVehicle);
    expect(detail.implements.map((unit) => [unit.id, unit.position, unit.antt_coverage])).toEqual([
      ['imp-1', 2, 'ONLY'],
    ]);
    expect(detail.documents.map((item) => item.document)).toEqual(['CNH']);
    expect([detail.approval_blockers, detail.can_approve_driver]).toEqual([['CNH', 'SELFIE'], false]);
    expect(detail.reference_contacts).toEqual([
      new DriverReferenceContact({ name: 'Ana Pereira', phone: '65988776655' }),
    ]);
    expect([detail.facial_attempt_id, detail.fleet_confirmed]).toEqual(['fa-1', true]);
  });

  it('reads a detail without its lenient keys with their defaults', () => {
    // These four keys are the ones an answer cannot do without. They are spread into the expected
    // record below, and the other fields there are the defaults.
    const bare = { id: 'drv-2', driver_name: 'Maria Souza', has_cnh_photo: false, vehicles: [] };
    expect({ ...DriverOnboardingReviewDetail.fromJson(bare) }).toEqual({
      ...bare,
      cnh_number: '',
      cnh_category: '',
      cnh_expiry: null,
      rg_required: false,
      rg_complete: false,
      has_rg_photo: false,
      has_rg_back_photo: false,
      has_rg_pdf: false,
      has_cnh_back_photo: false,
      facial_attempt_id: null,
      facial_review_required: false,
      facial_analysis_status: '',
      review_status: '',
      review_reason: '',
      documents: [],
      approval_blockers: [],
      can_approve_driver: false,
      implements: [],
      reference_contacts: [],
      fleet_confirmed: false,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<DriverOnboardingReviewDetail>]>([
    ['an expiry that does not parse', { cnh_expiry: 'agosto de 2029' }, { cnh_expiry: null }],
    ['blockers of mixed kinds', { approval_blockers: ['RG', 1, { x: 1 }] }, { approval_blockers: ['RG'] }],
    ['implements that are not a list', { implements: 'none' }, { implements: [] }],
    ['a flag given as a text', { rg_required: 'true' }, { rg_required: false }],
  ])('reads %s', (_case, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // The counterparts of the tolerated cases above: an expiry text that does not parse becomes
  // null, but a number fails. A missing vehicles list fails, while implements that are not a list
  // read as empty. Within a list, an entry that is no object fails the whole read instead of being
  // skipped.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an expiry that is a number', { cnh_expiry: 20290831 }, invalid('cnh_expiry')],
    ['vehicles that are missing', { vehicles: undefined }, invalid('vehicles')],
    ['a document that is a text', { documents: ['CNH'] }, INVALID_OBJECT],
    ['an implement that is a text', { implements: ['imp-1'] }, INVALID_OBJECT],
    ['a reference that is a text', { reference_contacts: ['Ana'] }, INVALID_OBJECT],
    ['a bad reference', { reference_contacts: [{ name: 1 }] }, invalid('name')],
  ])('fails on %s', (_case, changes, message) => {
    expect(formatFailure(() => read(changes))).toBe(message);
  });

  // This failure is a TypeError and not a format failure, which is why the key has no row in the
  // order table below.
  it('fails with a type error on a facial attempt that is not a text', () => {
    expect(() => read({ facial_attempt_id: 7 })).toThrow(TypeError);
  });

  // Each row breaks its key and every later one.
  const order: [string, unknown][] = [
    ['id', ''],
    ['driver_name', null],
    ['cnh_number', 1],
    ['cnh_category', true],
    ['cnh_expiry', 5],
    ['has_cnh_photo', 'true'],
    ['facial_analysis_status', []],
    ['review_status', {}],
    ['review_reason', 0],
    ['vehicles', null],
  ];
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...DRIVER_ONBOARDING_REVIEW_DETAIL_JSON };
    // Starting at cnh_expiry, for example, the four keys before it stay good and it and the five
    // after it are bad, so the message must name cnh_expiry. An earlier read of a later key would
    // show up as the wrong name.
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => DriverOnboardingReviewDetail.fromJson(broken))).toBe(invalid(key));
  });
});

describe('DriverOnboardingReviewDetail.withChecklist', () => {
  it('takes only the three checklist values from the state, keeping the rest', () => {
    const detail = DriverOnboardingReviewDetail.fromJson(DRIVER_ONBOARDING_REVIEW_DETAIL_JSON);
    // The approval is set to true because the detail has false; with equal values the merge could
    // not be seen to take it from the state.
    const state = DriverChecklistState.fromJson({ ...DRIVER_CHECKLIST_STATE_JSON, can_approve_driver: true });
    const merged = detail.withChecklist(state);

    expect(merged).toBeInstanceOf(DriverOnboardingReviewDetail);
    expect(merged).not.toBe(detail);
    expect(Object.keys(merged)).toEqual(Object.keys(detail));
    // The blockers also differ, with CNH and SELFIE in the detail and SELFIE alone in the state,
    // so a merge that joined the lists would fail.
    expect({ ...merged }).toEqual({
      ...detail,
      documents: state.documents,
      approval_blockers: ['SELFIE'],
      can_approve_driver: true,
    });
    // The units are carried over by reference, not read or copied again, so both details share the
    // same vehicle objects.
    expect(merged.vehicles[0]).toBe(detail.vehicles[0]);
    // The detail read before stays as it was.
    expect([detail.documents.length, detail.can_approve_driver]).toEqual([1, false]);
  });
});

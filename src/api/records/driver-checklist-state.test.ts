/*
 * Checks DriverChecklistState.fromJson, which is lenient about the answer's own keys but strict
 * about the documents inside the list. Wrong kinds at the top read as empty lists or false, while
 * a malformed document fails the whole state. The answer itself must still be an object.
 */
import { describe, expect, it } from 'vitest';
import { DriverChecklistItem } from './driver-checklist-item';
import { DriverChecklistState } from './driver-checklist-state';
import { DRIVER_CHECKLIST_STATE_JSON } from './testing/driver-onboarding-review-answers';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

describe('DriverChecklistState.fromJson', () => {
  it('reads the documents in order, the blockers and the flag', () => {
    const state = DriverChecklistState.fromJson(DRIVER_CHECKLIST_STATE_JSON);
    // Each item is reduced to three fields, so the comparison covers the order of the documents
    // without repeating labels and reasons.
    expect(state.documents.map((item) => [item.document, item.status, item.subject_id])).toEqual([
      ['CNH', 'APPROVED', null],
      ['SELFIE', 'PENDING', 'fa-1'],
    ]);
    expect(state.documents[0]).toBeInstanceOf(DriverChecklistItem);
    expect([state.approval_blockers, state.can_approve_driver]).toEqual([['SELFIE'], false]);
  });

  // In the second row the blockers lose 3 and null but keep CNH and RG in their order, and the
  // text "true" does not make the driver approvable. The third row shows that the flag is taken as
  // sent, not worked out from the blockers.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty answer', {}, { documents: [], approval_blockers: [], can_approve_driver: false }],
    [
      'values of other kinds, leniently',
      { documents: 'CNH', approval_blockers: ['CNH', 3, null, 'RG'], can_approve_driver: 'true' },
      { documents: [], approval_blockers: ['CNH', 'RG'], can_approve_driver: false },
    ],
    [
      'blockers that are not a list and an approvable driver',
      { documents: null, approval_blockers: { CNH: true }, can_approve_driver: true },
      { documents: [], approval_blockers: [], can_approve_driver: true },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect({ ...DriverChecklistState.fromJson(json) }).toEqual(expected);
  });

  // Leniency ends at the elements: a documents value that is a text reads as no documents, but a
  // text within the list is refused. The failure names the document's own key, status, without its
  // position. A list is refused as the answer although JavaScript calls it an object.
  it.each<[string, unknown, string]>([
    ['a document that is a text', { documents: ['CNH'] }, INVALID_OBJECT],
    ['a document with a bad status', { documents: [{ status: 1 }] }, invalid('status')],
    ['a list for the answer', [], INVALID_OBJECT],
  ])('fails on %s', (_case, json, message) => {
    expect(formatFailure(() => DriverChecklistState.fromJson(json))).toBe(message);
  });
});

/*
 * Checks DriverChecklistItem.fromJson from both sides: what each accepted item becomes, and which
 * message a refused one gives. All keys may be absent, but a key holding a wrong kind fails the
 * item, even reviewed_by, which the record does not keep.
 */
import { describe, expect, it } from 'vitest';
import { DriverChecklistItem } from './driver-checklist-item';
import { DRIVER_CHECKLIST_ITEM_JSON } from './testing/driver-onboarding-review-answers';
import { formatFailure, INVALID_OBJECT, invalid } from './testing/read-failure';

describe('DriverChecklistItem.fromJson', () => {
  // An empty subject_id becomes null while the other empty texts stay empty. The second row does
  // not override label, so the fixture's CNH shows through beside the document CRLV.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a full item, an empty subject read as none',
      DRIVER_CHECKLIST_ITEM_JSON,
      { key: 'cnh', document: 'CNH', subject_id: null, label: 'CNH', status: 'PENDING', reason: '' },
    ],
    [
      "a unit's document",
      {
        ...DRIVER_CHECKLIST_ITEM_JSON,
        key: 'crlv',
        document: 'CRLV',
        subject_id: 'veh-1',
        status: 'REJECTED',
        reason: 'Documento ilegível.',
      },
      {
        key: 'crlv',
        document: 'CRLV',
        subject_id: 'veh-1',
        label: 'CNH',
        status: 'REJECTED',
        reason: 'Documento ilegível.',
      },
    ],
    ['an empty object', {}, { key: '', document: '', subject_id: null, label: '', status: '', reason: '' }],
  ])('reads %s, keeping no reviewer', (_case, json, expected) => {
    expect({ ...DriverChecklistItem.fromJson(json) }).toEqual(expected);
  });

  // Two rows also break reviewed_by, yet the message names key or reason, because reviewed_by is
  // read last. The bare text CNH fails before any key is looked at, so its message names none.
  it.each<[unknown, string]>([
    [{ ...DRIVER_CHECKLIST_ITEM_JSON, key: 1, reviewed_by: 2 }, invalid('key')],
    [{ ...DRIVER_CHECKLIST_ITEM_JSON, subject_id: 7 }, invalid('subject_id')],
    [{ ...DRIVER_CHECKLIST_ITEM_JSON, reason: false, reviewed_by: 2 }, invalid('reason')],
    [{ ...DRIVER_CHECKLIST_ITEM_JSON, reviewed_by: { id: 'u-1' } }, invalid('reviewed_by')],
    ['CNH', INVALID_OBJECT],
  ])('refuses %j', (json, message) => {
    expect(formatFailure(() => DriverChecklistItem.fromJson(json))).toBe(message);
  });
});

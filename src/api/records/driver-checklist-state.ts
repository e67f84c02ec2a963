import { flag, objectList, requiredObject, type JsonObject } from '../field-readers';
import { DriverChecklistItem } from './driver-checklist-item';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverChecklistStateFields = RecordFields<DriverChecklistState>;

// Lenient: the text elements of a list, anything else dropped; never fails.
function textElements(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter((element): element is string => typeof element === 'string') : [];
}

/** A registration's review checklist, as a document decision leaves it. */
export class DriverChecklistState {
  readonly documents!: readonly DriverChecklistItem[];
  /** What still keeps the driver from being approved. */
  readonly approval_blockers!: readonly string[];
  readonly can_approve_driver!: boolean;

  constructor(fields: DriverChecklistStateFields) {
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): DriverChecklistState {
    const o = requiredObject(json);
    return new DriverChecklistState({
      documents: objectList(o, 'documents').map((item) => DriverChecklistItem.fromJson(item)),
      approval_blockers: textElements(o, 'approval_blockers'),
      can_approve_driver: flag(o, 'can_approve_driver'),
    });
  }
}

import { requiredObject, requiredPositiveInt, requiredString } from '../field-readers';

/** The freight an acceptance created, when the answer has one: read to check it, nothing kept. */
export class FreightSummary {
  private constructor() {}

  static fromJson(json: unknown): FreightSummary {
    const o = requiredObject(json);
    requiredString(o, 'id');
    requiredString(o, 'status');
    requiredPositiveInt(o, 'version');
    return new FreightSummary();
  }
}

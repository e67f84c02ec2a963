import { requiredBool, requiredList, requiredObject, requiredString } from '../field-readers';
import { fillRecord } from './fill-record';
import { FreightProofSummary } from './freight-proof-summary';
import type { RecordFields } from './record-fields';
import { WeightRecord } from './weight-record';

export type FreightEvidenceFields = RecordFields<FreightEvidence>;

/** A freight's weighing evidence: its weights, the proofs uploaded for them and the variance review. */
export class FreightEvidence {
  readonly weights!: readonly WeightRecord[];
  readonly proofs!: readonly FreightProofSummary[];
  /** Whether a weight variance has been reviewed. */
  readonly weight_variance_reviewed!: boolean;

  constructor(fields: FreightEvidenceFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightEvidence {
    const o = requiredObject(json);
    requiredString(o, 'freight_id');
    return new FreightEvidence({
      weights: requiredList(o, 'weights').map((item) => WeightRecord.fromJson(item)),
      proofs: requiredList(o, 'proofs').map((item) => FreightProofSummary.fromJson(item)),
      weight_variance_reviewed: requiredBool(o, 'weight_variance_reviewed'),
    });
  }
}

import { proofTypeInfo } from './proof-type-info';
import { typedDecimal } from './typed-decimal';

export interface CaptureDetails {
  readonly weightRecorded: boolean;
  readonly weightText: string;
  readonly ticketText: string;
  readonly requiredTypes: readonly string[];
  /** Types the backend lists or this page sent during the stage. */
  readonly sentTypes: ReadonlySet<string>;
  readonly attachedTypes: ReadonlySet<string>;
}

/** What the origin capture still lacks, in the order the driver fills it in. */
export function missingCaptureDetails(details: CaptureDetails): string[] {
  const missing: string[] = [];
  if (!details.weightRecorded && typedDecimal(details.weightText) === null) missing.push('peso líquido');
  if (!details.weightRecorded && details.ticketText.trim() === '') missing.push('referência do ticket');
  for (const type of details.requiredTypes) {
    if (!details.sentTypes.has(type) && !details.attachedTypes.has(type)) missing.push(proofTypeInfo(type).label);
  }
  return missing;
}

import type { RegistrationComposition, RegistrationUnit } from '../../../../common/vehicles';
import type { UnitDocumentIssue } from '../../application/unit-document-issue';

/** What the parts of the vehicle step share with the step. */
export interface VehicleStepController {
  readonly composition: RegistrationComposition;
  /** −1 for the tractor, else the implement's index; already kept inside the composition. */
  readonly selected: number;
  readonly issues: readonly UnitDocumentIssue[];
  select(position: number): void;
  /** Runs an edit, redraws, tells the host; a structural edit with a tractor also asks it to save. */
  change(update: () => void, structural?: boolean): void;
  /** Writes into the composition without a redraw or a call to the host (brand and year as typed). */
  write(update: () => void): void;
  unitAt(position: number): RegistrationUnit;
  issuesOf(position: number): UnitDocumentIssue[];
  /** "u<position>-<id or identity>-<field>": a new id or another unit gives fresh inputs. */
  keyOf(position: number, unit: RegistrationUnit, field: string): string;
  isFreeColor(unit: RegistrationUnit): boolean;
  setFreeColor(unit: RegistrationUnit, free: boolean): void;
  uploadDocument(position: number, document: 'crlv' | 'antt'): void;
  message(text: string): void;
}

import type { FarmLocationInput, PartyData } from '../../../api';

/** What the farm dialog hands its host's save action, and returns once that save succeeded. */
export interface FarmFormResult {
  /** Trimmed. */
  readonly name: string;
  readonly location: FarmLocationInput;
  readonly party: PartyData;
  /** A registry supplier type code, "" when none. */
  readonly supplierType: string;
  /** Trimmed. */
  readonly notes: string;
  readonly isActive: boolean;
}

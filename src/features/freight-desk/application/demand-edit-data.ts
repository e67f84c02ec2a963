/** What "Salvar alterações" of the demand edit gives back. */
export interface DemandEditData {
  readonly originLocationId: string;
  readonly modality: string;
  /** Tonnes as typed, trimmed, with a decimal comma or point. */
  readonly quantity: string;
  /** ISO-8601 in UTC with milliseconds and "Z", or null for no deadline. */
  readonly proposalDeadline: string | null;
  /** The API text of the advance percent. */
  readonly advancePercent: string;
}

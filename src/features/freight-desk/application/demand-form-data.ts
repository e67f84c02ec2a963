/** What "Nova demanda de frete" hands back on "Salvar". */
export interface DemandFormData {
  readonly salesOrderId: string;
  readonly originLocationId: string;
  /** "CIF" or "FOB". */
  readonly modality: string;
  /** Tonnes as typed, trimmed, with a decimal comma or point. */
  readonly quantity: string;
  /** ISO-8601 in UTC, or none. */
  readonly proposalDeadline: string | null;
  /** The API text of the advance percent ("70.00"). */
  readonly advancePercent: string;
  /** Publish right after creating: the user may publish and left the switch on. */
  readonly publish: boolean;
}

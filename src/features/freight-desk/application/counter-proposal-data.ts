/** The form's five texts as the user left them. */
export interface CounterProposalTyped {
  readonly quantity: string;
  readonly rate: string;
  readonly advance: string;
  readonly validity: string;
  readonly reason: string;
}

/** What the counter-proposal form hands back. */
export interface CounterProposalData {
  /** Tonnes as typed, trimmed, with a point for the decimal separator. */
  readonly quantity: string;
  /** Reais per tonne as typed, trimmed, with a point for the decimal separator. */
  readonly rate: string;
  /** Already in the API's form: two decimals with a point. */
  readonly advancePercent: string;
  readonly validUntil: Date;
  /** Trimmed; empty when none was given. */
  readonly reason: string;
  /** To fill the form again after a refusal. */
  readonly typed: CounterProposalTyped;
}

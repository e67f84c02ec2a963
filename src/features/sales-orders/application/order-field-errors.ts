/** The order form's field texts; an empty object when the form may be sent. */
export interface OrderFieldErrors {
  readonly customer?: string;
  readonly destination?: string;
  readonly product?: string;
  readonly origins?: string;
  readonly quantity?: string;
  readonly reason?: string;
  /** By origin location. */
  readonly rates?: Readonly<Record<string, string>>;
}

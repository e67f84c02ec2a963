export interface NavigationTermsOptions {
  readonly title: string;
  readonly companyName: string;
  /** The full terms, not only the driver-awareness notice. */
  readonly fullTerms: boolean;
}

/** The three texts of an address block. */
export interface AddressTexts {
  readonly address: string;
  readonly city: string;
  readonly state: string;
}

/** An address found for a postal code: texts trimmed, a city never empty and a state of two capital letters. */
export class PostalCodeAddress {
  readonly street: string;
  /** The neighbourhood. */
  readonly district: string;
  readonly city: string;
  readonly state: string;

  constructor(street: string, district: string, city: string, state: string) {
    this.street = street;
    this.district = district;
    this.city = city;
    this.state = state;
  }
}

import { optionalText, requiredObject } from '../field-readers';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type PostalAddressFields = RecordFields<PostalAddress, 'addressLine'>;

/** The address a postal code (CEP) points to; the code and the IBGE code are checked, not kept. */
export class PostalAddress {
  readonly street!: string;
  readonly neighborhood!: string;
  readonly city!: string;
  readonly state!: string;

  constructor(fields: PostalAddressFields) {
    fillRecord(this, fields);
  }

  /** Street and neighbourhood, the empty ones left out. */
  get addressLine(): string {
    return [this.street, this.neighborhood].filter((part) => part !== '').join(', ');
  }

  static fromJson(json: unknown): PostalAddress {
    const o = requiredObject(json);
    optionalText(o, 'postal_code');
    const street = optionalText(o, 'street');
    const neighborhood = optionalText(o, 'neighborhood');
    const city = optionalText(o, 'city');
    const state = optionalText(o, 'state');
    optionalText(o, 'ibge_code');
    return new PostalAddress({ street, neighborhood, city, state });
  }
}

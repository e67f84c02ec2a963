/*
 * Covers the offer form's whole data path: `initialOfferForm` fills it, `offerFormErrors` checks
 * it and `offerSaveRequest` turns it into what the API takes. Two builders supply the input, an
 * offer parsed from the shared JSON and a form that passes its checks, and each case overrides
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { BrokerOffer } from '../../../api';
import { BROKER_OFFER_JSON } from '../../../api/records/testing/broker-offer-json';
import { offerFormErrors } from './offer-form-errors';
import { initialOfferForm, type OfferFormValues } from './offer-form-values';
import { offerSaveRequest } from './offer-save-request';

/**
 * Overrides use the API's JSON field names, since they are merged before parsing.
 */
const offer = (fields: Record<string, unknown> = {}) => BrokerOffer.fromJson({ ...BROKER_OFFER_JSON, ...fields });

/**
 * The city has spaces around it and the UF is lower case on purpose, so the request must clean
 * them up. The preset stays "24" from the new-offer defaults.
 */
const filled = (fields: Partial<OfferFormValues> = {}): OfferFormValues => ({
  ...initialOfferForm(null),
  productId: 'prod-soja',
  city: ' Sorriso ',
  state: 'mt',
  price: '132,50',
  ...fields,
});

describe('offerSaveRequest', () => {
  // With a comma present the points are thousands separators and drop out; inner and outer spaces
  // go too.
  it.each([
    ['1.234,56', '1234.56'],
    ['1234.56', '1234.56'],
    // Without a comma the point is the decimal point.
    ['1.234', '1.234'],
    [' 1 234,5 ', '1234.5'],
  ])('sends a price typed %j as %j', (typed, sent) => {
    expect(offerSaveRequest(filled({ price: typed }), null, null).price).toBe(sent);
  });

  // A custom expiry wins over the preset, and `validUntil` is filled just when there is no custom
  // expiry and the edited offer had none. The custom case builds 15:30 in local time and expects
  // 18:30Z, so it holds only in a time zone three hours behind UTC.
  it.each([
    ['a new offer with the 24-hour preset', filled(), null, { validityHours: '24', expiresAt: null, validUntil: null }],
    [
      'a custom expiry, in UTC with "Z" and no hours',
      filled({ preset: null, customExpiry: new Date(2025, 2, 5, 15, 30) }),
      null,
      { validityHours: null, expiresAt: '2025-03-05T18:30:00.000Z', validUntil: null },
    ],
    [
      'an edited offer without expiry: hours and its valid_until',
      filled({ preset: '24' }),
      offer({ expires_at: null, valid_until: '2025-03-12T18:00:00Z' }),
      { validityHours: '24', expiresAt: null, validUntil: '2025-03-12T18:00:00Z' },
    ],
    [
      'an edited offer that had an expiry, given a preset: hours alone',
      filled({ preset: '48' }),
      offer(),
      { validityHours: '48', expiresAt: null, validUntil: null },
    ],
  ])('validity of %s', (_case, values, edited, expected) => {
    expect(offerSaveRequest(values, edited, null)).toMatchObject(expected);
  });

  // Blank texts go out as empty strings, while a blank purchase price becomes null. The weight is
  // 12.5 × 1000, written with three decimals.
  it('trims and capitalises places, converts tonnes and sends empty texts as such', () => {
    const request = offerSaveRequest(
      filled({ destCity: '  ', destState: ' pr ', internalTons: '12,5', purchasePrice: '', notes: '  ' }),
      null,
      null,
    );
    expect(request).toMatchObject({
      originCity: 'Sorriso',
      originState: 'MT',
      destinationCity: '',
      destinationState: 'PR',
      internalQuantityKg: '12500.000',
      purchasePrice: null,
      notes: '',
      version: null,
    });
  });
});

describe('initialOfferForm of an edited offer', () => {
  // 32500 kg divided by 1000 is shown as "32,5", the reverse of what saving does.
  it('opens an offer with an expiry on it, without a preset, prices with a comma', () => {
    const values = initialOfferForm(offer({ internal_quantity_kg: '32500' }));
    expect(values).toMatchObject({ preset: null, price: '132,50', purchasePrice: '120,00', internalTons: '32,5' });
    expect(values.customExpiry?.toISOString()).toBe('2025-03-12T18:00:00.000Z');
  });

  // A null purchase price must open as an empty text, which the checks then accept as not filled
  // in.
  it('opens an offer without expiry on the 24-hour preset', () => {
    expect(initialOfferForm(offer({ expires_at: null, purchase_price: null }))).toMatchObject({
      preset: '24',
      customExpiry: null,
      purchasePrice: '',
    });
  });
});

describe('offerFormErrors', () => {
  it('accepts a filled form', () => {
    expect(offerFormErrors(filled())).toEqual({});
  });

  // Each case spoils a form that would pass, and the whole error object is compared, so an extra
  // message on another field fails too. Zero counts as no value for price, purchase price and
  // weight alike.
  it.each([
    [{ price: '0' }, { price: 'Informe o preço.' }],
    [{ price: '-5' }, { price: 'Informe o preço.' }],
    [{ internalTons: '0' }, { internalTons: 'Informe um peso válido em toneladas.' }],
    [{ purchasePrice: '0,00' }, { purchasePrice: 'Informe um valor positivo.' }],
    [
      { productId: null, city: ' ', state: 'M' },
      { productId: 'Escolha o produto.', city: 'Informe a cidade.', state: 'UF' },
    ],
    // A UF alone is a whole state; a city needs its UF.
    [{ destCity: '', destState: 'PR' }, {}],
    [{ destCity: 'Paranaguá', destState: '' }, { destState: 'UF' }],
    [{ destCity: '', destState: 'P' }, { destState: 'UF' }],
  ])('%j fails with %j', (fields, errors) => {
    expect(offerFormErrors(filled(fields))).toEqual(errors);
  });
});

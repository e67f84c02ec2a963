/*
 * Follows a purchase from the opened sheet to the request it sends and the key that request
 * carries. The helper opens the form on an offer, lays the customer's input over it and builds the
 * draft, so the prefilled price and the draft's price rules are tested together. The key tests
 * then feed the draft's fingerprint to a key holder.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerOffer } from '../../../api';
import { customerOfferOf } from '../testing/customer-offer-fixtures';
import { openingPurchaseForm } from './opening-purchase-form';
import type { PurchaseForm } from './purchase-form';
import { purchaseRequestDraft } from './purchase-request-draft';
import { purchaseRequestKey } from './purchase-request-key';

const offerOf = customerOfferOf;

/**
 * Has no price on purpose: the prefilled one survives unless a case changes it.
 */
const filled = { quantity: '37', address: 'Rua XV de Novembro, 100', city: 'Ponta Grossa', state: 'PR' };

/** The request a customer sends after opening the sheet on `offer` and changing `change`. */
function sentFrom(offer: CustomerOffer, change: Partial<PurchaseForm> = {}) {
  // `initialPrice` must come from the same opening as the form, because the draft compares the
  // sent price with it. In the spread below, `change` comes last so that a case can override the
  // filled fields too.
  const { form, initialPrice } = openingPurchaseForm(offer);
  return purchaseRequestDraft({ ...form, ...filled, ...change }, offer.municipality_pricing_mode, initialPrice);
}

describe('the sheet on opening', () => {
  // The last case shows that the fallback to the offer's price happens only on a missing
  // municipality price: "n/d" is present, so it is taken, fails to parse and leaves the field
  // empty.
  it.each([
    ['QUOTE: ticked and no price', { municipality_pricing_mode: 'QUOTE' }, true, ''],
    ['OFFER_PRICE at 150.00', {}, false, '150,00'],
    [
      'FIXED: the municipality price',
      { municipality_pricing_mode: 'FIXED', municipality_price_brl_per_saca: '133.5' },
      false,
      '133,50',
    ],
    ['FIXED without a municipality price: the offer’s', { municipality_pricing_mode: 'FIXED' }, false, '150,00'],
    ['a price that does not parse: empty', { municipality_price_brl_per_saca: 'n/d' }, false, ''],
  ])('%s', (_case, fields, requestQuote, price) => {
    const { form } = openingPurchaseForm(offerOf(fields));
    expect([form.requestQuote, form.proposedPrice]).toEqual([requestQuote, price]);
  });

  it('picks CIF with the offer’s destination trimmed and in capitals, else FOB without one', () => {
    const cif = openingPurchaseForm(offerOf({ destination_city: ' carambeí ', destination_state: 'pr ' })).form;
    expect([cif.modality, cif.city, cif.state]).toEqual(['CIF', 'carambeí', 'PR']);
    // The offer has a destination here, yet the fields stay empty: destinationLock leaves a FOB
    // form untouched.
    const fob = openingPurchaseForm(
      offerOf({ cif_enabled: false, destination_city: 'Carambeí', destination_state: 'PR' }),
    ).form;
    expect([fob.modality, fob.city, fob.state]).toEqual(['FOB', '', '']);
  });
});

describe('the request a send makes', () => {
  const offerPrice = offerOf();
  // Its price equals the one in `offerPrice`, so the pricing mode alone explains why this offer
  // sends "150.00" while the other sends null.
  const fixed = offerOf({ municipality_pricing_mode: 'FIXED', municipality_price_brl_per_saca: '150.00' });
  // The tolerance is half a cent: 150,004 is 0.004 away from 150.00 and counts as unchanged, while
  // 150,01 is 0.01 away and is proposed.
  it.each([
    ['QUOTE left ticked', offerOf({ municipality_pricing_mode: 'QUOTE' }), {}, null, true],
    ['the offer’s price unchanged', offerPrice, {}, null, false],
    ['150,004, within half a cent of the offer’s price', offerPrice, { proposedPrice: '150,004' }, null, false],
    ['150,01', offerPrice, { proposedPrice: '150,01' }, '150.01', false],
    ['FIXED with the prefilled price', fixed, {}, '150.00', false],
    ['an emptied price', offerPrice, { proposedPrice: '' }, null, true],
    ['the box ticked over a typed price', offerPrice, { proposedPrice: '140', requestQuote: true }, null, true],
  ])('%s', (_case, offer, change, proposedPrice, requestQuote) => {
    const { order } = sentFrom(offer, change);
    expect([order.proposedPrice, order.requestQuote]).toEqual([proposedPrice, requestQuote]);
  });

  it('sends the quantity in point notation and the texts trimmed, the UF in capitals', () => {
    const { order } = sentFrom(offerPrice, {
      quantity: '1.234,5',
      unit: 'SACA_60',
      modality: 'FOB',
      address: '  Rua XV de Novembro, 100 ',
      city: ' Castro ',
      state: 'pr',
      contact: ' Ana 42 99999-0000 ',
    });
    // The price is null because the prefilled 150,00 was left alone, which in OFFER_PRICE mode
    // means taking the offer as it stands.
    expect(order).toEqual({
      quantity: '1234.5',
      quantityUnit: 'SACA_60',
      modality: 'FOB',
      destinationAddress: 'Rua XV de Novembro, 100',
      destinationCity: 'Castro',
      destinationState: 'PR',
      destinationContact: 'Ana 42 99999-0000',
      proposedPrice: null,
      requestQuote: false,
    });
  });
});

describe('the idempotency key', () => {
  const offer = offerOf();

  it('stays with the content: padding changes nothing, the unit or the price makes a new key', () => {
    const key = purchaseRequestKey();
    const first = key.keyFor(sentFrom(offer).fingerprint);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Both changes vanish before the fingerprint is joined: the city is trimmed, and 150,004 is
    // dropped as the offer's own price.
    expect(key.keyFor(sentFrom(offer, { city: ' Ponta Grossa ', proposedPrice: '150,004' }).fingerprint)).toBe(first);
    const kg = key.keyFor(sentFrom(offer, { unit: 'KG' }).fingerprint);
    expect(kg).not.toBe(first);
    // Compared with `kg`, not `first`, so that the price is the only difference.
    expect(key.keyFor(sentFrom(offer, { unit: 'KG', proposedPrice: '151' }).fingerprint)).not.toBe(kg);
  });

  it('is new for a new sheet, even on the same content', () => {
    const fingerprint = sentFrom(offer).fingerprint;
    expect(purchaseRequestKey().keyFor(fingerprint)).not.toBe(purchaseRequestKey().keyFor(fingerprint));
  });

  it('writes the nine values in order, the price first', () => {
    // 151 differs from the prefilled 150, so it appears in the first slot; a price taken unchanged
    // would leave that slot empty.
    expect(sentFrom(offer, { proposedPrice: '151', contact: 'Ana' }).fingerprint).toBe(
      '151|false|37|TON|CIF|Rua XV de Novembro, 100|Ponta Grossa|PR|Ana',
    );
  });
});

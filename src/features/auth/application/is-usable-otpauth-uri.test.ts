/*
 * Pins which enrolment addresses are accepted: the scheme, the host and a non-empty secret must
 * all be right.
 */
import { describe, expect, it } from 'vitest';
import { isUsableOtpauthUri } from './is-usable-otpauth-uri';

describe('isUsableOtpauthUri', () => {
  // Upper case passes because scheme and host are compared in lower case. 'not an address' makes
  // the URL constructor throw, which the function turns into false.
  it.each([
    ['otpauth://totp/Tavra:financeiro?secret=JBSWY3DPEHPK3PXP&issuer=Tavra', true],
    ['OTPAUTH://TOTP/Tavra:financeiro?secret=JBSWY3DPEHPK3PXP', true],
    ['otpauth://hotp/Tavra:financeiro?secret=JBSWY3DPEHPK3PXP&counter=1', false],
    ['otpauth://totp/Tavra:financeiro?secret=&issuer=Tavra', false],
    ['otpauth://totp/Tavra:financeiro?issuer=Tavra', false],
    ['https://totp/Tavra?secret=JBSWY3DPEHPK3PXP', false],
    ['not an address', false],
    [null, false],
  ])('%s → %s', (uri, usable) => {
    expect(isUsableOtpauthUri(uri)).toBe(usable);
  });
});

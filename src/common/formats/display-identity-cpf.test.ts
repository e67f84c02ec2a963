/*
 * Only a value with exactly eleven digits is masked again; "***.982.247-**" has six and passes as
 * received. Blanks are not treated as a missing value, so three spaces come back as three spaces.
 */
import { describe, expect, it } from 'vitest';
import { displayIdentityCpf } from './display-identity-cpf';

describe('displayIdentityCpf', () => {
  it.each([
    [null, 'Não informado'],
    [undefined, 'Não informado'],
    ['', 'Não informado'],
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    // Eleven digits in any dress are shown in the one mask.
    ['529 982 247 25', '529.982.247-25'],
    ['***.982.247-**', '***.982.247-**'],
    ['5299822472', '5299822472'],
    ['529982247250', '529982247250'],
    ['   ', '   '],
  ])('%j is shown as %j', (value, expected) => {
    expect(displayIdentityCpf(value)).toBe(expected);
  });
});

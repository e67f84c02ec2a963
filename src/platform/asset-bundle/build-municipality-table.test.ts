/*
 * Exercises the build-time table builder with small made-up lists: one test for the resulting
 * order and names, one table of inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { buildMunicipalityTable } from './build-municipality-table';

/**
 * A complete list is needed even in failure cases, since the missing-UF check runs first; 'XX' is
 * therefore appended, not swapped in. The blank name ' ' is trimmed to '' before it is refused.
 */
const ALL = 'AC AL AM AP BA CE DF ES GO MA MG MS MT PA PB PE PI PR RJ RN RO RR RS SC SE SP TO'.split(' ');
const oneTownEach = (uf: string) => [`Cidade ${uf}`];

describe('buildMunicipalityTable', () => {
  it('maps each UF to its names in the source order', () => {
    const table = buildMunicipalityTable(ALL, (uf) => (uf === 'DF' ? ['Brasília'] : ['Zé Doca', 'Açailândia']));
    expect(Object.keys(table)).toEqual(ALL);
    expect(table.DF).toEqual(['Brasília']);
    expect(table.MA).toEqual(['Zé Doca', 'Açailândia']);
  });

  it.each([
    ['a missing UF', ALL.filter((uf) => uf !== 'TO'), oneTownEach, /no TO/],
    ['an empty UF', ALL, (uf: string) => (uf === 'RR' ? [] : oneTownEach(uf)), /RR has no municipalities/],
    ['a blank name', ALL, (uf: string) => (uf === 'SP' ? ['Santos', ' '] : oneTownEach(uf)), /SP has no/],
    ['an unknown code', [...ALL, 'XX'], oneTownEach, /"XX" is not a UF/],
  ])('fails the build on %s', (_case, states, municipalitiesOf, message) => {
    expect(() => buildMunicipalityTable(states, municipalitiesOf)).toThrow(message);
  });
});

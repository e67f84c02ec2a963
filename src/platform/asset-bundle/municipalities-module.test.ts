/*
 * Checks the real generated table, not a made-up one, against fixed totals.
 */
import { describe, expect, it } from 'vitest';
import text from 'virtual:tavra-municipios';

describe('the generated municipalities module', () => {
  it('holds the 27 UFs of the IBGE list, none empty', () => {
    const table = JSON.parse(text) as Record<string, string[]>;
    expect(Object.keys(table)).toHaveLength(27);
    expect(Object.values(table).every((names) => names.length > 0)).toBe(true);
    // Flattening counts a name once per UF that lists it, so names shared between states are not
    // merged.
    expect(Object.values(table).flat()).toHaveLength(5571);
    expect(table.SP).toHaveLength(645);
    expect(table.SP).toContain('São Paulo');
    expect(table.DF).toEqual(['Brasília']);
  });
});

import { describe, expect, it } from 'vitest';
import { SEEDED_COLOR_SCHEMES } from './seeded-color-schemes';

// The library's ES build imports files without extensions, which Node only loads when
// Vitest inlines the package (server.deps.inline); without that this check is skipped.
const library = await import('@material/material-color-utilities').catch(() => null);

describe('seeded colour schemes', () => {
  it.skipIf(library === null)('match the tonal-spot schemes computed from their seeds', () => {
    const { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } = library!;
    for (const [key, roles] of Object.entries(SEEDED_COLOR_SCHEMES)) {
      const [seed, brightness] = key.split('/');
      const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
      for (const [role, value] of Object.entries(roles)) {
        const libraryRole = role === 'onInverseSurface' ? 'inverseOnSurface' : role;
        const computed = (scheme as unknown as Record<string, number>)[libraryRole];
        expect(`${key} ${role} ${value}`).toBe(`${key} ${role} ${hexFromArgb(computed).toUpperCase()}`);
      }
    }
  });
});

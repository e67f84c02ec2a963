/*
 * Runs in a real browser, since the asset arrives through a dynamic import of a generated module,
 * and checks the parsed table and the rejection of a path that has no loader.
 */
import { describe, expect, it } from 'vitest';
import { browserAssetBundle } from './browser-asset-bundle';
import { MUNICIPALITIES_ASSET } from './municipalities-module-id';

describe('browserAssetBundle in Chromium', () => {
  it('reads the municipalities through their lazy chunk, and refuses an unknown path', async () => {
    const table = JSON.parse(await browserAssetBundle.loadString(MUNICIPALITIES_ASSET)) as Record<string, string[]>;
    expect(Object.keys(table)).toHaveLength(27);
    expect(table.MT).toContain('Sorriso');
    await expect(browserAssetBundle.loadString('assets/data/outro.json')).rejects.toThrow('Unknown asset');
  });
});

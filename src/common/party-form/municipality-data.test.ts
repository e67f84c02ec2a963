/*
 * Covers the loading of the municipalities table: strict parsing, an empty table on failure, and a
 * single read on success. The bundle and the kept table are state shared by the whole module, so
 * each case installs its own MemoryAssetBundle before it loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../platform/asset-bundle/memory-asset-bundle';
import { MUNICIPALITIES_ASSET } from '../../platform/asset-bundle/municipalities-module-id';
import { MunicipalityData } from './municipality-data';

// Installing a bundle also forgets the kept table, which would otherwise answer the next load
// without a read.
afterEach(() => MunicipalityData.setAssetBundle(new MemoryAssetBundle()));

describe('MunicipalityData.load', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{"MT": ['],
    ['not an object', '["Sorriso"]'],
    ['a value that is not a list', '{"MT": ["Sorriso"], "DF": "Brasília"}'],
  ])('gives an empty table for an asset %s, and reads again next time', async (_case, text) => {
    const bundle = new MemoryAssetBundle(text === null ? {} : { [MUNICIPALITIES_ASSET]: text });
    MunicipalityData.setAssetBundle(bundle);
    expect((await MunicipalityData.load()).size).toBe(0);
    // The same bundle now holds valid text, so a filled table shows that the failure was not kept.
    // The number 42 comes back as '42' because every name goes through String.
    bundle.set(MUNICIPALITIES_ASSET, '{"MT": ["Sorriso", 42]}');
    expect([...(await MunicipalityData.load())]).toEqual([['MT', ['Sorriso', '42']]]);
    expect(bundle.reads).toHaveLength(2);
  });

  it('reads the asset once and keeps the table', async () => {
    const bundle = new MemoryAssetBundle({ [MUNICIPALITIES_ASSET]: '{"DF": ["Brasília"]}' });
    MunicipalityData.setAssetBundle(bundle);
    const first = await MunicipalityData.load();
    bundle.failing = true;
    // toBe compares identity, so a second parse would fail here even with equal contents.
    expect(await MunicipalityData.load()).toBe(first);
    expect(bundle.reads).toHaveLength(1);
  });
});

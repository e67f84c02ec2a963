import type { AssetBundle } from '../../platform/asset-bundle/asset-bundle';
import { browserAssetBundle } from '../../platform/asset-bundle/browser-asset-bundle';
import { MUNICIPALITIES_ASSET } from '../../platform/asset-bundle/municipalities-module-id';

/** UF code → that state's municipality names. */
export type MunicipalityTable = ReadonlyMap<string, readonly string[]>;

const EMPTY: MunicipalityTable = new Map();

function tableOf(json: unknown): MunicipalityTable {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
  const table = new Map<string, readonly string[]>();
  for (const [uf, names] of Object.entries(json)) {
    if (!Array.isArray(names)) throw new Error(`${uf} is not a list`);
    table.set(
      uf,
      names.map((name) => String(name)),
    );
  }
  return table;
}

let bundle: AssetBundle = browserAssetBundle;
let loaded: MunicipalityTable | null = null;

/** The municipalities table of the packaged assets, read once and kept for the process. */
export const MunicipalityData = {
  /** The table; an empty one when it cannot be read, which is not kept, so the next call reads again. */
  async load(): Promise<MunicipalityTable> {
    if (loaded !== null) return loaded;
    try {
      const table = tableOf(JSON.parse(await bundle.loadString(MUNICIPALITIES_ASSET)));
      loaded = table;
      return table;
    } catch {
      return EMPTY;
    }
  },

  /** The table already read, if any. */
  current(): MunicipalityTable | null {
    return loaded;
  },

  /** Reads from another bundle from now on, forgetting the kept table (for tests). */
  setAssetBundle(next: AssetBundle): void {
    bundle = next;
    loaded = null;
  },
};

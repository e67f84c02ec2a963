import type { AssetBundle } from './asset-bundle';
import { MUNICIPALITIES_ASSET } from './municipalities-module-id';

// Each asset is a lazy chunk of the build (precached with the app), so it is read offline and
// never fetched from anywhere else.
const ASSETS: Readonly<Record<string, () => Promise<string>>> = {
  [MUNICIPALITIES_ASSET]: () => import('virtual:tavra-municipios').then((module) => module.default),
};

/** The app's packaged assets. */
export const browserAssetBundle: AssetBundle = {
  async loadString(path) {
    const load = Object.hasOwn(ASSETS, path) ? ASSETS[path] : undefined;
    if (load === undefined) throw new Error(`Unknown asset: ${path}`);
    return load();
  },
};

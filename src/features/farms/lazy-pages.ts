// What the app loads of this feature on demand, each a chunk of its own; apart from index.ts, so
// that the importing chunk never takes in the feature's barrel.
export const loadFarmDetailPage = () => import('./pages/farm-detail-page');
export const loadFarmDirectoryPanel = () => import('./pages/farm-directory-panel');

// What the app loads of this feature on demand, a chunk of its own; apart from index.ts, so that
// the importing chunk never takes in the feature's barrel.
export const loadFreightDashboardPage = () => import('./pages/freight-dashboard-page');

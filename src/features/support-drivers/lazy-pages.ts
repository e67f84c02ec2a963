// What the app loads of this feature on demand, each a chunk of its own; apart from index.ts, so
// that the importing chunk never takes in the feature's barrel.
export const loadDriverAuditPage = () => import('./pages/driver-audit-page');
export const loadFacialReviewsPage = () => import('./pages/facial-reviews-page');
export const loadShowSupportDriverDetails = () => import('./widgets/show-support-driver-details');
export const loadSupportDriversPage = () => import('./pages/support-drivers-page');
export const loadVehiclePlateConflictsPage = () => import('./pages/vehicle-plate-conflicts-page');

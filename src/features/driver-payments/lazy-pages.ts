// What the app loads of this feature on demand, each a chunk of its own; apart from index.ts, so
// that the importing chunk never takes in the feature's barrel.
export const loadDriverPaymentRequestsPage = () => import('./pages/driver-payment-requests-page');
export const loadFreightPaymentEvidencePage = () => import('./pages/freight-payment-evidence-page');
export const loadFreightPaymentFaceReviewsPage = () => import('./pages/freight-payment-face-reviews-page');

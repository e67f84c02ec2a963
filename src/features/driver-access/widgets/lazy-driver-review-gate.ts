import { lazyComponent } from '../../../common/lazy/lazy-component';

/** The review wait, fetched when a driver's registration is under review: approved drivers never see it. */
export const LazyDriverReviewGate = lazyComponent(() =>
  import('./driver-review-gate').then((module) => module.DriverReviewGate),
);

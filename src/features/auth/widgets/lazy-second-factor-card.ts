import { lazyComponent } from '../../../common/lazy/lazy-component';

/** The second-factor step, fetched when the credentials are sent: most sign-ins never show it. */
export const LazySecondFactorCard = lazyComponent(() =>
  import('./second-factor-card').then((module) => module.SecondFactorCard),
);

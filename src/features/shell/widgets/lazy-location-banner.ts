import { lazyComponent } from '../../../common/lazy/lazy-component';
import type { LocationBannerProps } from './location-banner';

/** The tracker's banner: the tracker starts after the page's first content, and its banner's code with it. */
export const LazyLocationBanner = lazyComponent<LocationBannerProps>(() =>
  import('./location-banner').then((module) => module.LocationBanner),
);

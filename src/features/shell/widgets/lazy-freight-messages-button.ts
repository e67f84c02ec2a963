import { lazyComponent } from '../../../common/lazy/lazy-component';
import type { FreightMessagesButtonProps } from './freight-messages-button';

/** The floating button to the freight messages, fetched where it is drawn: never for a driver. */
export const LazyFreightMessagesButton = lazyComponent<FreightMessagesButtonProps>(() =>
  import('./freight-messages-button').then((module) => module.FreightMessagesButton),
);

import { Fragment, useSyncExternalStore } from 'react';
import type { DialogController } from './dialog-controller';

/** Draws the dialogs shown through the controller; mounted once, under the theme and the services. */
export function DialogHost({ controller }: { controller: DialogController }) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return entries.map(({ id, element }) => <Fragment key={id}>{element}</Fragment>);
}

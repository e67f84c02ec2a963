import { ServiceLocator } from './service-locator';

/** The one service locator of the process; every registration and resolution goes through it. */
export const sl = new ServiceLocator();

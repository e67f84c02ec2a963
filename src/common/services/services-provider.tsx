import type { ReactNode } from 'react';
import type { AppServices } from './app-services';
import { ServicesContext } from './services-context';

/** Hands the services to every page below. Give it one object for the application's life: a new one re-renders every reader. */
export function ServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

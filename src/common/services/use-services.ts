import { useContext } from 'react';
import type { AppServices } from './app-services';
import { ServicesContext } from './services-context';

/** The application's services; pages take them from here, never from the locator. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  // Without a provider a page would run on nothing; fail where the mistake is.
  if (services === null) throw new Error('useServices precisa de um ServicesProvider acima.');
  return services;
}

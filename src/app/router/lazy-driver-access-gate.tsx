import { lazy, Suspense, type ReactNode } from 'react';
import type { AuthSession } from '../../auth';
import type { DriverOnboardingAccess } from '../../features/driver-onboarding';
import type { ApiClient } from '../../api';
import { pageLoader } from './page-loader';

// The gate and the wizard it may show are chunks of their own: a driver who is ready never loads the wizard.
const loadDriverAccessGate = pageLoader(() =>
  import('../../features/driver-access/widgets/driver-access-gate').then((module) => module.DriverAccessGate),
);
const LazyGate = lazy(() => loadDriverAccessGate().then((DriverAccessGate) => ({ default: DriverAccessGate })));
const LazyRegistrationPage = lazy(() =>
  import('../../features/driver-registration/pages/driver-registration-page').then((module) => ({
    default: module.DriverRegistrationPage,
  })),
);

const lookupPostalCodeLazily = async (digits: string) =>
  (await import('../../features/fleet/application/lookup-postal-code')).lookupPostalCode(digits);

export interface LazyDriverAccessGateProps {
  client: ApiClient;
  session: AuthSession;
  access: DriverOnboardingAccess;
  pageExists: (path: string) => boolean;
  children?: ReactNode;
}

/** The driver access gate around a driver's page, with the registration wizard it shows while a step is due. */
export function LazyDriverAccessGate({ client, session, access, pageExists, children }: LazyDriverAccessGateProps) {
  return (
    <LazyGate
      access={access}
      registration={
        <Suspense fallback={null}>
          <LazyRegistrationPage
            client={client}
            session={session}
            onboardingAccess={access}
            postalCodeLookup={lookupPostalCodeLazily}
            pageExists={pageExists}
          />
        </Suspense>
      }
    >
      {children}
    </LazyGate>
  );
}

import { lazy, Suspense, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type { AuthSession } from '../../auth';
import type { DriverOnboardingAccess } from '../../common/driver-onboarding';
import type { ApiClient } from '../../api';
import { pageLoader } from './page-loader';
import { loadDriverAccessGate as importDriverAccessGate } from '../../features/driver-access/lazy-pages';
import { loadDriverRegistrationPage } from '../../features/driver-registration/lazy-pages';
import { loadLookupPostalCode } from '../../common/postal-code/load-lookup-postal-code';

// The gate and the wizard it may show are chunks of their own: a driver who is ready never loads the wizard.
export const loadDriverAccessGate = pageLoader(() =>
  importDriverAccessGate().then((module) => module.DriverAccessGate),
);
const SuspendingGate = lazy(() => loadDriverAccessGate().then((DriverAccessGate) => ({ default: DriverAccessGate })));
type GateProps = ComponentProps<typeof SuspendingGate>;
const LazyRegistrationPage = lazy(() =>
  loadDriverRegistrationPage().then((module) => ({
    default: module.DriverRegistrationPage,
  })),
);

const lookupPostalCodeLazily = async (digits: string) => (await loadLookupPostalCode()).lookupPostalCode(digits);

export interface LazyDriverAccessGateProps {
  client: ApiClient;
  session: AuthSession;
  access: DriverOnboardingAccess;
  pageExists: (path: string) => boolean;
  children?: ReactNode;
}

/** The driver access gate around a driver's page, with the registration wizard it shows while a step is due. */
export function LazyDriverAccessGate({ client, session, access, pageExists, children }: LazyDriverAccessGateProps) {
  // At once when its code is already here; chosen once per mount, so the page behind it is never remounted.
  const [Gate] = useState<ComponentType<GateProps>>(() => loadDriverAccessGate.loaded() ?? SuspendingGate);
  return (
    <Gate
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
    </Gate>
  );
}

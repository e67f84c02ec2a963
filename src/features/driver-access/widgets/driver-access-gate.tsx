import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Button from '@mui/material/Button';
import { Suspense, useEffect, type ReactNode } from 'react';
import { AppStatusView } from '../../../common/shared-views/app-status-view';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { driverAccessDecision } from '../application/driver-access-decision';
import { onboardingLoadErrorMessage } from '../application/onboarding-load-error-message';
import { useDriverAccessFacts } from '../application/use-driver-access-facts';
import { LazyDriverReviewGate } from './lazy-driver-review-gate';

export interface DriverAccessGateProps {
  access: Pick<DriverOnboardingAccess, 'subscribe' | 'ready' | 'state' | 'error' | 'refresh' | 'takePrefetchOrRefresh'>;
  /** The registration wizard, made by the router with the client, the session and the access. */
  registration: ReactNode;
  /** The routed driver page, shown once the onboarding is ready. */
  children?: ReactNode;
}

const loadingView = (
  <AppStatusView
    title="Carregando seu cadastro"
    message="Estamos conferindo seus dados para preparar o próximo passo."
    loading
  />
);

/**
 * Stands in for a driver's freight pages until the registration is approved. The router keys it
 * by the user and keeps it across gated pages, so it asks for the state again whenever it appears anew.
 */
export function DriverAccessGate({ access, registration, children }: DriverAccessGateProps) {
  const facts = useDriverAccessFacts(access);
  useEffect(() => {
    // A load the start-up began for this gate serves its first look.
    void access.takePrefetchOrRefresh();
    // Once per gate: a new user or a return from an ungated page mounts a new one.
  }, [access]);

  switch (driverAccessDecision(facts)) {
    case 'page':
      return <>{children}</>;
    case 'loading':
      return loadingView;
    case 'review':
      return facts.state === null ? null : (
        <Suspense fallback={loadingView}>
          <LazyDriverReviewGate onboarding={facts.state} refresh={() => access.refresh()} />
        </Suspense>
      );
    case 'registration':
      return <>{registration}</>;
    case 'error':
      return (
        <AppStatusView
          title="Não foi possível carregar seu cadastro"
          message={onboardingLoadErrorMessage(facts.error)}
          action={
            <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void access.refresh()}>
              Tentar novamente
            </Button>
          }
        />
      );
  }
}

import type { HttpHandler } from 'msw';
import type { TestDb } from '../test-db';
import { accountHandlers } from './account-handlers';
import { authHandlers } from './auth-handlers';
import { driverOnboardingHandlers } from './driver-onboarding-handlers';
import { teamHandlers } from './team-handlers';
import { versionHandlers } from './version-handlers';

/** Every endpoint family of the test backend, over one shared state; a new family adds its entry here. */
export function createHandlers(db: TestDb): HttpHandler[] {
  return [
    ...versionHandlers(),
    ...authHandlers(db),
    ...accountHandlers(db),
    ...teamHandlers(db),
    ...driverOnboardingHandlers(db),
  ];
}

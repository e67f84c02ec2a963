import { useState } from 'react';
import type { AuthSession } from '../../auth';
import { registerMunicipalityLicence } from './municipality-licence';
import { RegistryLookups, type RegistryLookupsClient } from './registry-lookups';

/**
 * Installs a new `RegistryLookups` when the calling state starts, reading the session's tokens at
 * each call, so every start begins with empty caches.
 */
export function useInstallRegistryLookups(client: RegistryLookupsClient, session: Pick<AuthSession, 'tokens'>): void {
  useState(() => {
    registerMunicipalityLicence();
    return RegistryLookups.install(client, () => session.tokens);
  });
}

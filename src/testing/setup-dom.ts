import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadEndpointFamilies } from '../api/api-client';

process.env.TZ = 'America/Sao_Paulo';
// As the route layer does before any page renders: every client in a test has every family's methods.
await loadEndpointFamilies();
// A lazy page's, dialog's or menu's first import can take many seconds when every core runs a
// test file; waits on the DOM must not fail on that (`npm test` runs these beside the browsers).
configure({ asyncUtilTimeout: 30_000 });
afterEach(() => cleanup());

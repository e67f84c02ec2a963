import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadEndpointFamilies } from '../api/api-client';

process.env.TZ = 'America/Sao_Paulo';
// As the route layer does before any page renders: every client in a test has every family's methods.
await loadEndpointFamilies();
afterEach(() => cleanup());

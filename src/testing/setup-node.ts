import { loadEndpointFamilies } from '../api/api-client';

// Unit tests run in the app's main market time zone, where date bugs show.
process.env.TZ = 'America/Sao_Paulo';
// As the route layer does before any page renders: every client in a test has every family's methods.
await loadEndpointFamilies();

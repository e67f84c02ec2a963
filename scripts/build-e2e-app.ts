import { buildE2eApp } from './e2e-app';

// The build the end-to-end tests serve; `npm test` makes it once, beside the other checks.
await buildE2eApp();

import { startTestBackend } from './server';

// Stand-alone test backend: `tsx test-backend/main.ts [port]`.
const port = Number.parseInt(process.argv[2] ?? '0', 10) || 0;
const backend = await startTestBackend({ port });
process.stdout.write(`Test backend: ${backend.apiBaseUrl}\n`);

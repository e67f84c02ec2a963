import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createHandlers } from './handlers/create-handlers';
import { createTestDb, type TestDb } from './test-db';

/**
 * Runs the test backend in process for a unit or component test file. Each test starts
 * from a fresh seed; `db()` gives the current state for assertions.
 */
export function setupTestServer(): { db: () => TestDb; server: ReturnType<typeof setupServer> } {
  let db = createTestDb();
  const server = setupServer(...createHandlers(db));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    db = createTestDb();
    server.resetHandlers(...createHandlers(db));
  });
  afterAll(() => server.close());
  return { db: () => db, server };
}

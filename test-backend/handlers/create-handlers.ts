import type { HttpHandler } from 'msw';
import type { TestDb } from '../test-db';
import { versionHandlers } from './version-handlers';

/** Every endpoint family of the test backend, over one shared state. */
export function createHandlers(db: TestDb): HttpHandler[] {
  void db;
  return [...versionHandlers()];
}

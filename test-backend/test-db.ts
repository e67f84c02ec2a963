import { seedUsers, type SeedUser } from './seed';

/** In-memory state of the test backend; every reset starts again from the seed. */
export interface TestDb {
  users: SeedUser[];
  /** Free-form per-family state; each handler family keeps its own key. */
  state: Map<string, unknown>;
}

export function createTestDb(): TestDb {
  return { users: seedUsers().map((user) => structuredClone(user)), state: new Map() };
}

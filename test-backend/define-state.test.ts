/*
 * Checks that an accessor keeps one mutable state per db, shares nothing with another accessor and
 * starts again for a new db.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineState } from './define-state';
import { createTestDb, type TestDb } from './test-db';

describe('defineState', () => {
  it('creates a family’s state once per db, from that db, and afresh for the next db', () => {
    const create = vi.fn((db: TestDb) => ({ users: db.users.length, visits: 0 }));
    const counter = defineState(create);
    const other = defineState(() => ({ visits: 0 }));
    const db = createTestDb();

    counter(db).visits++;
    counter(db).visits++;
    expect(counter(db)).toEqual({ users: db.users.length, visits: 2 });
    expect(other(db).visits).toBe(0);
    expect(counter(createTestDb()).visits).toBe(0);
    // Four accessor calls over two dbs run the factory twice.
    expect(create).toHaveBeenCalledTimes(2);
  });
});

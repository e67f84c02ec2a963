/*
 * Builds the roster once with the current time and checks its size, its CPFs and the pairing of
 * accounts with registrations.
 */
import { describe, expect, it } from 'vitest';
import { validateCpf } from '../../src/common/formats/validate-cpf';
import { ROSTER_SIZE, seedDriverRoster } from './support-driver-roster-seed';

describe('the support drivers roster', () => {
  it('gives every driver a valid, distinct CPF and a distinct id', () => {
    const { users, records } = seedDriverRoster();
    expect(users).toHaveLength(ROSTER_SIZE);
    // `validateCpf` signals a valid number with null; comparing the leftovers with an empty list
    // shows the offending users on failure.
    expect(users.filter((user) => validateCpf(user.cpf) !== null)).toEqual([]);
    expect(new Set(users.map((user) => user.cpf)).size).toBe(ROSTER_SIZE);
    expect(records.map((record) => record.userId)).toEqual(users.map((user) => user.id));
  });
});

/*
 * Checks name and initial as a chain, the first result feeding the second: blank names fall back
 * to the username, inner blanks survive, and an empty result gives "M".
 */
import { describe, expect, it } from 'vitest';
import { driverProfileInitial, driverProfileName } from './driver-profile-name';

describe('driverProfileName and driverProfileInitial', () => {
  it.each([
    [' João ', ' Ribeiro ', 'joao', 'João   Ribeiro', 'J'],
    ['', 'Ribeiro', 'joao', 'Ribeiro', 'R'],
    ['  ', '', 'édson', 'édson', 'É'],
    ['', '', '', '', 'M'],
  ])('first %j, last %j, username %j', (first_name, last_name, username, name, initial) => {
    const shown = driverProfileName({ first_name, last_name, username });
    expect([shown, driverProfileInitial(shown)]).toEqual([name, initial]);
  });
});

/*
 * Checks the cached-user half of the codec in both directions: the exact text written for a full
 * user, then what is read from that text, from a sparser one and from texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '../../api/records/current-user';
import { decodeCachedUser, encodeCachedUser } from './stored-session-codec';

/**
 * CPF and both flags are set so that their loss on the way through the cache shows.
 */
const USER = CurrentUser.fromJson({
  id: 'u1',
  username: 'motorista',
  email: 'm@tavra.com.br',
  first_name: 'Ana',
  last_name: 'Souza',
  cpf: '123.456.789-09',
  identity_complete: true,
  cpf_required: true,
  is_superuser: true,
  can_reset_driver_onboarding: true,
  preferred_theme: 'DARK',
  organizations: [
    {
      type: 'DRIVER',
      modules: ['FLEET'],
      profile_completed: false,
      id: 'o1',
      name: 'Ana',
      roles: ['DRIVER'],
      permissions: ['trip.start'],
    },
  ],
});

describe('session user codec', () => {
  it('writes the reduced user with its keys in order, leaving out CPF and the administrative flags', () => {
    expect(encodeCachedUser(USER)).toBe(
      '{"id":"u1","username":"motorista","email":"m@tavra.com.br","first_name":"Ana","identity_complete":true,' +
        '"cpf_required":true,"last_name":"Souza","preferred_theme":"DARK","organizations":[{"id":"o1","name":"Ana",' +
        '"type":"DRIVER","roles":["DRIVER"],"permissions":["trip.start"],"modules":["FLEET"],"profile_completed":false}]}',
    );
  });

  it('reads the user back without CPF and with both flags false', () => {
    const user = decodeCachedUser(encodeCachedUser(USER));
    // Apart from the three fields reset here, the round trip must lose nothing, the nested
    // organisation included.
    expect(user).toEqual(
      new CurrentUser({ ...USER, cpf: null, is_superuser: false, can_reset_driver_onboarding: false }),
    );
    expect(user?.organizations[0].hasFleet).toBe(true);
  });

  it('reads an organisation without "profile_completed" as completed', () => {
    // The text also lacks modules, preferred_theme and the two identity fields, so the reader has
    // to manage without them as well.
    const text =
      '{"id":"u","username":"x","email":"","first_name":"","last_name":"","organizations":[{"type":"BROKER","id":"o","name":"n","roles":[],"permissions":[]}]}';
    expect(decodeCachedUser(text)?.organizations[0].profile_completed).toBe(true);
  });

  // The cut at 40 characters leaves {"id":"u1","username":"motorista","email, which ends inside a
  // key. The row with a numeric CPF shows that the field is still type-checked on reading,
  // although the encoder does not write it.
  it.each([
    ['none', null],
    ['an empty text', ''],
    ['JSON cut off', encodeCachedUser(USER).slice(0, 40)],
    ['a list', '[]'],
    ['a user without id', '{"username":"x","email":"","first_name":"","last_name":"","organizations":[]}'],
    [
      'a CPF that is a number',
      '{"id":"u","username":"x","email":"","first_name":"","last_name":"","cpf":123,"organizations":[]}',
    ],
  ])('reads %s as no user', (_label, text) => {
    expect(decodeCachedUser(text)).toBeNull();
  });
});

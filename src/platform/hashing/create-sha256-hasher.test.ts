/*
 * Hashes "abc" once whole and once as "a" then "bc", each on its own hasher, since a hasher keeps
 * what it was fed.
 */
import { describe, expect, it } from 'vitest';
import { createSha256Hasher } from './create-sha256-hasher';

describe('createSha256Hasher', () => {
  it('gives the same digest in pieces as in one go', async () => {
    const whole = await createSha256Hasher();
    whole.update(new TextEncoder().encode('abc'));
    const pieces = await createSha256Hasher();
    pieces.update(new TextEncoder().encode('a'));
    pieces.update(new TextEncoder().encode('bc'));
    // A fixed digest catches two hashers that agree on a wrong answer.
    const expected = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
    expect(whole.digestHex()).toBe(expected);
    expect(pieces.digestHex()).toBe(expected);
  });
});

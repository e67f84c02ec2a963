/*
 * Checks that the gate depends on two things together: an organisation that counts as a driver's,
 * and a path outside the ungated driver pages.
 */
import { describe, expect, it } from 'vitest';
import { needsDriverAccessGate } from './needs-driver-access-gate';
import { userWith } from './testing/gate-fixtures';

/**
 * The names are bound by position, so they must keep the order of the list.
 */
const [driver, platformDriver, support, broker] = userWith([
  { id: 'd', type: 'DRIVER', roles: ['DRIVER'] },
  { id: 'pd', type: 'PLATFORM', roles: ['DRIVER'] },
  { id: 'ps', type: 'PLATFORM', roles: ['DRIVER', 'SUPPORT'] },
  { id: 'b', type: 'BROKER', roles: ['BROKER_OWNER'] },
]).organizations;

describe('needsDriverAccessGate', () => {
  // The row with "/motorista/frota/" covers the canonical path: the set holds the path without the
  // trailing slash, and the lookup still has to match.
  it.each([
    ['a driver', driver, '/fretes_mobile', true],
    ['a platform driver', platformDriver, '/fretes_mobile/buscar', true],
    ['a driver', driver, '/motorista/cadastro', false],
    ['a driver', driver, '/motorista/frota/', false],
    ['a driver', driver, '/motorista/configuracoes', false],
    ['platform support', support, '/fretes_mobile', false],
    ['a broker', broker, '/fretes', false],
  ])('%s at %s: gated %s', (_name, organization, path, gated) => {
    expect(needsDriverAccessGate(organization, path)).toBe(gated);
  });
});

/*
 * Pins how a concrete path finds its route pattern: `matchRoutePath` is run on tables of paths
 * that match and paths that do not, and the route table is checked for duplicates and size.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutePath } from './match-route-path';
import { routePaths } from '../../../common/routes/route-paths';

describe('matchRoutePath', () => {
  // "a%2Fb" stays one segment, so it fills a single parameter. The malformed escape "%E0%A4%A" is
  // matched undecoded instead of throwing.
  it.each([
    ['/', '/'],
    ['/fretes', '/fretes'],
    ['/fretes/', '/fretes'],
    ['/pedidos/5', '/pedidos/:orderId'],
    ['/invitations/abc', '/invitations/:token'],
    ['/invitations/abc/accept', '/invitations/:token/accept'],
    ['/motoristas/7/auditoria', '/motoristas/:driverId/auditoria'],
    ['/administracao/gestao/farms/a%20b', '/administracao/gestao/:entity/:recordId'],
    ['/fretes_mobile/viagens/9', '/fretes_mobile/viagens/:freightId'],
    ['/administracao/usu%61rios', '/administracao/usuarios'],
    ['/pedidos/a%2Fb', '/pedidos/:orderId'],
    ['/pedidos/%E0%A4%A', '/pedidos/:orderId'],
  ])('matches %s to %s', (path, pattern) => {
    expect(matchRoutePath(path)).toBe(pattern);
  });

  // The encoded slash leaves one segment where the pattern has two, and a doubled slash yields an
  // empty segment that neither a fixed part nor a parameter accepts.
  it.each([
    ['a different case', '/Fretes'],
    ['an upper-case segment', '/administracao/USUARIOS'],
    ['a path without a route', '/design-system'],
    ['an extra segment', '/invitations/abc/extra'],
    ['an empty parameter', '/pedidos//5'],
    ['a doubled slash', '//fretes'],
    ['an encoded slash between fixed segments', '/administracao%2Fusuarios'],
  ])('matches nothing for %s (%s)', (_kind, path) => {
    expect(matchRoutePath(path)).toBeNull();
  });

  // The fixed lengths make adding or removing a route fail here until the numbers are updated.
  it('lists every route pattern once', () => {
    const all = [...routePaths.topLevel, ...routePaths.shell];
    expect(new Set(all).size).toBe(all.length);
    expect(routePaths.topLevel).toHaveLength(9);
    expect(routePaths.shell).toHaveLength(55);
  });
});

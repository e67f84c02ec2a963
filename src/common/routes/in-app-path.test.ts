/*
 * Checks isInAppPath in two ways: fixed lists of accepted and refused paths, and random texts
 * compared with what the URL parser makes of them.
 */
import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { isInAppPath } from './in-app-path';

describe('isInAppPath', () => {
  it.each([
    '/',
    '/fretes',
    '/fretes?frete=9',
    '/fretes_mobile/viagens/9?view=current#topo',
    '/administracao/gestao/farms/a%20b',
    '/motoristas/7/auditoria?nome=Jo%C3%A3o',
    '/path:with-colon',
  ])('accepts the in-app path %s', (path) => {
    expect(isInAppPath(path)).toBe(true);
  });

  // The control characters here are real ones, not escaped text: a parser that drops the tab from
  // "/\t/host" is left with "//host", which names another host.
  it.each([
    ['empty', ''],
    ['relative', 'fretes'],
    ['protocol-relative', '//evil.example/fretes'],
    ['https address', 'https://evil.example/'],
    ['script', 'javascript:alert(1)'],
    ['backslash host', '/\\evil.example'],
    ['backslash inside', '/fretes\\..\\login'],
    ['double slash inside', '/fretes//x'],
    ['tab that the browser drops', '/\t/evil.example'],
    ['line break that the browser drops', '/\n/evil.example'],
    ['carriage return', '/\r/evil.example'],
    ['leading space', ' /fretes'],
    ['null character', '/fretes\u0000'],
  ])('refuses a %s path', (_kind, path) => {
    expect(isInAppPath(path)).toBe(false);
  });

  // The browser's own parser is the judge of where a path really leads.
  const pathText = fc.string({
    unit: fc.constantFrom('/', '\\', ':', '\t', '\n', '\r', ' ', '.', '%', '?', '#', '@', 'a', 'h', '5'),
    maxLength: 12,
  });
  // The second generator puts "/" in front, since texts without it are refused at once and would
  // leave few runs to check.
  test.prop([
    fc.oneof(
      pathText,
      pathText.map((rest) => `/${rest}`),
    ),
  ])('an accepted path always stays on the app origin', (path) => {
    const base = new URL('https://app.tavra.example/fretes');
    // Refused texts are discarded rather than failed; the property speaks of accepted paths alone.
    fc.pre(isInAppPath(path));
    const resolved = new URL(path, base);
    expect(resolved.origin).toBe(base.origin);
    expect(resolved.protocol).toBe('https:');
  });
});

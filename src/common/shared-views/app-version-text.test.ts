/*
 * Pairs versions and builds with the expected text: a padded build is trimmed, a blank, null or
 * '1' build is dropped, and without a version only the name remains.
 */
import { describe, expect, it } from 'vitest';
import { appVersionText } from './app-version-text';

describe('appVersionText', () => {
  it.each([
    ['1.4.0', '37', 'TAVRA  •  Versão 1.4.0 (build 37)'],
    ['1.4.0', ' 37 ', 'TAVRA  •  Versão 1.4.0 (build 37)'],
    ['1.4.0', '1', 'TAVRA  •  Versão 1.4.0'],
    ['1.4.0', '  ', 'TAVRA  •  Versão 1.4.0'],
    ['1.4.0', null, 'TAVRA  •  Versão 1.4.0'],
    [null, '37', 'TAVRA'],
    ['', null, 'TAVRA'],
  ])('version %j and build %j read %j', (version, build, text) => {
    expect(appVersionText(version, build)).toBe(text);
  });
});

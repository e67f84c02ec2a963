import { describe, expect, it, vi } from 'vitest';
import { BrowserExternalUrlOpener } from './browser-external-url-opener';
import { openExternalUrl } from './open-external-url';

describe('BrowserExternalUrlOpener', () => {
  it.each([
    ['https://maps.google.com/?q=Sorriso', 'https://maps.google.com/?q=Sorriso'],
    ['http://exemplo.com.br/arquivo.pdf', 'http://exemplo.com.br/arquivo.pdf'],
    ['HTTPS://Exemplo.com.br', 'https://exemplo.com.br/'],
  ])('opens %s in a new tab without opener', (url, opened) => {
    // Starts with a non-null opener, so the null seen afterwards can only come from `open` cutting
    // the link.
    const tab = { opener: {} as unknown };
    const openWindow = vi.fn(() => tab);
    expect(new BrowserExternalUrlOpener(openWindow).open(url)).toBe(true);
    expect(openWindow).toHaveBeenCalledWith(opened, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser opened nothing (a blocked pop-up)', () => {
    expect(new BrowserExternalUrlOpener(() => null).open('https://exemplo.com.br')).toBe(false);
  });

  // URL parsing strips the leading space of the second address, so its scheme is still
  // javascript:. An address without a scheme, such as `/fretes`, makes `new URL` throw for want of
  // a base.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://exemplo.com.br',
    '/fretes',
    '//exemplo.com.br',
    'exemplo.com.br',
    '',
  ])('refuses %j', (url) => {
    const openWindow = vi.fn(() => ({ opener: null }));
    expect(new BrowserExternalUrlOpener(openWindow).open(url)).toBe(false);
    expect(openWindow).not.toHaveBeenCalled();
  });
});

describe('openExternalUrl', () => {
  it('hands the address to the opener it is given', () => {
    const open = vi.fn(() => true);
    expect(openExternalUrl('https://exemplo.com.br', { open })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://exemplo.com.br');
  });
});

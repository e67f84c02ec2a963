import { useInsertionEffect } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';

/** Rules written once per theme, under one scope class, for views drawn many times over. */
export interface ThemeStyleSheet {
  /** The scope class's prefix; also marks the style element. */
  readonly name: string;
  /** The sheet's text; every rule starts with `.${scope}`. */
  readonly css: (theme: Theme, scope: string) => string;
}

const scopes = new WeakMap<Theme, Map<ThemeStyleSheet, string>>();
/** The scopes whose rules are in the document. */
const inserted = new Set<string>();
let count = 0;

function scopeOf(theme: Theme, sheet: ThemeStyleSheet): string {
  let byTheme = scopes.get(theme);
  if (byTheme === undefined) scopes.set(theme, (byTheme = new Map()));
  let scope = byTheme.get(sheet);
  if (scope === undefined) {
    count += 1;
    scope = `${sheet.name}-${count}`;
    byTheme.set(sheet, scope);
  }
  return scope;
}

/**
 * The scope class of `sheet` for the theme in effect, its rules in the document from the first
 * use on: plain elements with these classes cost no style work per element and render, unlike
 * the toolkit's `sx` and styled components.
 */
export function useThemeStyleSheet(sheet: ThemeStyleSheet): string {
  const theme = useTheme();
  const scope = scopeOf(theme, sheet);
  useInsertionEffect(() => {
    if (inserted.has(scope)) return;
    inserted.add(scope);
    const style = document.createElement('style');
    style.setAttribute('data-sheet', scope);
    style.textContent = sheet.css(theme, scope);
    document.head.appendChild(style);
  }, [scope, sheet, theme]);
  return scope;
}

const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flexGrow', 'flexShrink']);

/** CSS declarations of a style object of the toolkit's kind (camel-case keys, numbers in px). */
export function cssDeclarations(style: object): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([key, value]) => {
      const property = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      return `${property}:${text};`;
    })
    .join('');
}

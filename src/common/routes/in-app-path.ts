// Browsers drop tabs and line breaks inside a URL, so "/\n/host" would become "//host";
// any control character is refused for that reason.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Whether a path that came from outside (the backend, a query parameter) may be handed to the
 * router: it starts with a single "/", has no scheme, no "//" and no backslash, so it can only
 * name a location of this app, never another host or a script.
 */
export function isInAppPath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  if (SCHEME.test(path)) return false;
  if (path.includes('//') || path.includes('\\')) return false;
  return !CONTROL_CHARACTER.test(path);
}

/**
 * The path as the route matcher sees it: each segment percent-decoded (an encoded "/" stays
 * "%2F") and trailing slashes dropped. The rules compare exact texts, so they must judge this
 * form; otherwise "/administracao/usuarios/" or "/administracao/usu%61rios" would pass the
 * gates and still open the page.
 */
export function canonicalPath(path: string): string {
  let decoded: string;
  try {
    decoded = path
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    // A malformed escape is matched undecoded, as the route matcher does.
    decoded = path;
  }
  const trimmed = decoded.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

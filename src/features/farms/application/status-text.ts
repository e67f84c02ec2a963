/** A status code as words: "_" as blanks, lower case. */
export function statusText(code: string): string {
  return code.replaceAll('_', ' ').toLowerCase();
}

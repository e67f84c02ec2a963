/** A full name with every run of white space made one blank, split into its first word and the rest. */
export function splitFullName(typed: string): { readonly firstName: string; readonly lastName: string } {
  const [firstName = '', ...rest] = typed.trim().split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

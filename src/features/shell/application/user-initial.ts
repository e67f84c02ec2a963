/** The avatar's letter: the first of the first name (of the user name without one); "US" with neither. */
export function userInitial(firstName: string, username: string): string {
  const name = firstName !== '' ? firstName : username;
  if (name === '') return 'US';
  return String.fromCodePoint(name.codePointAt(0)!).toUpperCase();
}

/** The name the shell shows for the user. */
export function shownUserName(firstName: string, username: string): string {
  return firstName !== '' ? firstName : username;
}

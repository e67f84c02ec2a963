/** An enrolment address an authenticator app can take: otpauth://totp/… with a non-empty secret. */
export function isUsableOtpauthUri(uri: string | null): boolean {
  if (uri === null) return false;
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'otpauth:' &&
    parsed.hostname.toLowerCase() === 'totp' &&
    (parsed.searchParams.get('secret') ?? '') !== ''
  );
}

/** The `API_BASE_URL` setting, trimmed; null when it is unset or blank. The one place that reads it. */
export function apiBaseUrlSetting(): string | null {
  const value = process.env.API_BASE_URL?.trim();
  return value ? value : null;
}

/** "TAVRA  •  Versão 1.4.0 (build 37)"; without a version just "TAVRA"; a build of "" or "1" is left out. */
export function appVersionText(version: string | null, build: string | null): string {
  if (version === null || version.trim() === '') return 'TAVRA';
  const trimmedBuild = (build ?? '').trim();
  const buildPart = trimmedBuild === '' || trimmedBuild === '1' ? '' : ` (build ${trimmedBuild})`;
  return `TAVRA  •  Versão ${version}${buildPart}`;
}

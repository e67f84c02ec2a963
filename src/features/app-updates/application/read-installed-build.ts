/** The installed build's number, from the build setting; a text that is not a decimal integer fails. */
export function readInstalledBuild(setting: string = __APP_BUILD_NUMBER__): number {
  const text = setting.trim();
  if (!/^\d+$/.test(text)) throw new Error('Installed build number is not a decimal integer');
  const build = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(build)) throw new Error('Installed build number is out of range');
  return build;
}

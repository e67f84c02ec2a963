/** The picked file's name (its last path part) with a ".jpg" ending, as the photo is sent as JPEG. */
export function jpegFileName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const stem = base.replace(/\.[^.]*$/, '');
  return `${stem === '' ? 'foto' : stem}.jpg`;
}

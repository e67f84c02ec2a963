/** The selfie's file name: the caller's own unless it is blank, so the part always carries a name. */
export function selfieUploadFilename(name: string): string {
  return name.trim() === '' ? 'selfie.jpg' : name;
}

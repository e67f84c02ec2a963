import type { CapturedFile } from '../../../platform/camera/camera';

/** The name to upload a photo under: its own, unless that is blank. */
export function selfieUploadFilename(file: CapturedFile): string {
  return file.name.trim() === '' ? 'selfie.jpg' : file.name;
}

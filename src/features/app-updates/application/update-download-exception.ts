/** A download failure whose Portuguese message is shown to the user as it is. */
export class UpdateDownloadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateDownloadException';
  }
}

/** A document the app refuses by its content; its message is ready to show. */
export class DriverDocumentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DriverDocumentFormatError';
  }
}

/**
 * The failure side of every chat result: the message is a finished Portuguese sentence, shown as
 * it is. Its text form is the message alone, so no "Exception:" of a programmer reaches the page.
 */
export class ChatException extends Error {
  override toString(): string {
    return this.message;
  }
}

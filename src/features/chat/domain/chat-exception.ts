/** The failure side of every chat result: the message is the text of what went wrong. */
export class ChatException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

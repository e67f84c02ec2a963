/**
 * What the user typed into a dialog whose step failed, kept under a key of the page's own (such
 * as the record's id) so that the next opening of that dialog starts from it.
 */
export class KeptInputs {
  private readonly inputs = new Map<string, unknown>();

  get<T>(key: string): T | undefined {
    return this.inputs.get(key) as T | undefined;
  }

  /** Keeps the input after a failed step and forgets it after a successful one. */
  settle<T>(key: string, input: T, succeeded: boolean): void {
    if (succeeded) this.inputs.delete(key);
    else this.inputs.set(key, input);
  }

  /** The dialog was cancelled: its next opening starts afresh. */
  forget(key: string): void {
    this.inputs.delete(key);
  }
}

/** A dialog's code, fetched at its first opening and kept for the later ones. */
export class DialogCode<M> {
  private module: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(private readonly fetch: () => Promise<M>) {}

  /** The code once it has arrived, else null. */
  loaded(): M | null {
    return this.module;
  }

  /** Fetches the code once; a failed fetch is forgotten, so that the next opening tries again. */
  load(): Promise<M> {
    this.pending ??= this.fetch().then(
      (module) => {
        this.module = module;
        return module;
      },
      (failure: unknown) => {
        this.pending = null;
        throw failure;
      },
    );
    return this.pending;
  }
}

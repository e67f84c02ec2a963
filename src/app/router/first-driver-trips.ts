import type { AuthTokens, DriverFreight } from '../../api';

// As long as the client keeps a prefetched answer for its first caller.
const KEEP_MS = 30_000;

type Tokens = Pick<AuthTokens, 'access_token' | 'token_type'>;

const keyOf = (tokens: Tokens) => JSON.stringify([tokens.token_type, tokens.access_token]);

/**
 * The driver's trips as the start-up read them, for the first render of the page that lists them,
 * which then draws them in the shell's first pass rather than a pass after its own read. Offered
 * once, for the tokens they were read with, and only while the client keeps that answer.
 */
export class FirstDriverTrips {
  private kept: { readonly key: string; readonly trips: readonly DriverFreight[] } | null = null;

  /** Keeps the start-up read's answer once it has arrived; a failed read keeps nothing. */
  keep(tokens: Tokens, answer: Promise<readonly DriverFreight[] | undefined>): void {
    const key = keyOf(tokens);
    answer.then(
      (trips) => {
        if (trips === undefined) return;
        const kept = { key, trips };
        this.kept = kept;
        setTimeout(() => {
          if (this.kept === kept) this.kept = null;
        }, KEEP_MS);
      },
      () => undefined,
    );
  }

  /** The kept trips when they were read with these tokens, once; null otherwise. */
  take(tokens: Tokens | null): readonly DriverFreight[] | null {
    const kept = this.kept;
    if (kept === null || tokens === null || kept.key !== keyOf(tokens)) return null;
    this.kept = null;
    return kept.trips;
  }
}

import type { ChatException } from './chat-exception';

/** A value or the failure that kept it from being made; repositories return it instead of throwing. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ChatException };

/** A JSON request body; use a Map where keys could look like integers, so their order holds. */
export type JsonBody = { readonly [key: string]: unknown } | ReadonlyMap<string, unknown>;

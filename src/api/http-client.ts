/** A fetch-shaped function; the client takes one so tests and the authenticating client can wrap it. */
export type HttpClient = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

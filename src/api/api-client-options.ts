/*
 * Optional settings for the core; without `httpClient` it calls the global fetch.
 */
import type { HttpClient } from './http-client';

export interface ApiClientOptions {
  httpClient?: HttpClient;
  baseUrl?: string;
}

/*
 * Looks up coordinates for an address, or addresses for coordinates, over HTTP. Both public
 * lookups build a proxy URL plus a function for the Google URL and pass them to one shared
 * routine, which tries the proxy first and then, if permitted and a key is present, Google. Each
 * request runs under its own time limit, and a readable body becomes a list of records. A proxy
 * failure stays hidden while the fallback can run; a failure of the direct call reaches the
 * caller. The client holds only settings fixed at construction, so lookups need no particular
 * order.
 */
import { GeocodingResult } from './geocoding-client-records';
import { GoogleGeocodingException } from './geocoding-client-exception';
import type { HttpClient } from './http-client';
import { isJsonObject } from './is-json-object';
import { configuredApiBaseUrl } from './normalize-api-base-url';
import { encodeQueryComponent } from './uri-encoding';

export interface GoogleGeocodingClientOptions {
  /** Ask Google directly when the backend proxy fails; true unless given. */
  readonly allowDirectFallback?: boolean;
  /** The Google Maps Platform key; an empty key turns the direct fallback off. */
  readonly apiKey?: string;
  /**
   * Gets an abort signal with each request; the time limit still holds for the caller if the
   * function ignores it.
   */
  readonly httpClient?: HttpClient;
  readonly baseUrl?: string;
}

/**
 * Counts per request, so a lookup that times out at the proxy and again at Google takes about 20
 * seconds to fail.
 */
const TIME_LIMIT_MS = 10_000;
const GOOGLE_GEOCODE_URL = 'https://maps.googleapis.com/maps/api/geocode/json';
const SOLUTION_ID = 'gmp_git_agentskills_v1';

/**
 * A class of its own lets the direct call tell an expired limit from a network error by
 * instanceof.
 */
class TimeLimitExceeded extends Error {}

interface Answer {
  readonly status: number;
  readonly text: string;
}

/** Addresses to coordinates and back: the backend's proxy first, Google's own service as the fallback. */
export class GoogleGeocodingClient {
  private readonly baseUrl: string;
  private readonly apiKey: string;
  private readonly httpClient: HttpClient;
  private readonly allowDirectFallback: boolean;

  constructor(options: GoogleGeocodingClientOptions = {}) {
    // The same base address as the API client, so " https://host/api/v1/ " works here too.
    this.baseUrl = configuredApiBaseUrl(options.baseUrl);
    // Only null or undefined selects the default, so an explicit empty key stays empty and keeps
    // the fallback off.
    this.apiKey = options.apiKey ?? __MAPS_API_KEY__;
    // Looks fetch up at each call and calls it on globalThis, which browsers require as its
    // receiver.
    this.httpClient = options.httpClient ?? ((input, init) => globalThis.fetch(input, init));
    this.allowDirectFallback = options.allowDirectFallback ?? true;
  }

  /** Results best first, as the service orders them; empty when nothing is found. */
  geocodeAddress(address: string): Promise<GeocodingResult[]> {
    const trimmed = address.trim();
    // The direct URL is passed as a function, so the address holding the key is built only once
    // the fallback is taken.
    return this.resolve(
      `${this.baseUrl}/maps/geocode?${query([
        ['address', trimmed],
        ['region', 'br'],
        ['language', 'pt-BR'],
      ])}`,
      () =>
        `${GOOGLE_GEOCODE_URL}?${query([
          ['address', trimmed],
          ['solution_id', SOLUTION_ID],
          ['key', this.apiKey],
          ['region', 'br'],
          ['language', 'pt-BR'],
        ])}`,
    );
  }

  reverseGeocode(latitude: number, longitude: number): Promise<GeocodingResult[]> {
    const lat = String(latitude);
    const lng = String(longitude);
    return this.resolve(
      `${this.baseUrl}/maps/reverse-geocode?${query([
        ['lat', lat],
        ['lng', lng],
        ['language', 'pt-BR'],
      ])}`,
      () =>
        `${GOOGLE_GEOCODE_URL}?${query([
          ['latlng', `${lat},${lng}`],
          ['solution_id', SOLUTION_ID],
          ['key', this.apiKey],
          ['language', 'pt-BR'],
        ])}`,
    );
  }

  /** The platform's fetch holds nothing to release, so there is nothing to close. */
  close(): void {}

  private async resolve(proxyUrl: string, directUrl: () => string): Promise<GeocodingResult[]> {
    let failedStatus: number | null = null;
    try {
      const answer = await this.fetchWithinLimit(proxyUrl);
      // Parsing inside the try sends an unreadable 200 to the fallback too. An empty list counts
      // as success and is returned without asking Google.
      if (answer.status === 200) return readResults(decodeObject(answer.text));
      failedStatus = answer.status;
    } catch {
      // Time-out, lost connection or an answer that does not read: no status to report.
    }
    // Stands outside the try, so an error from Google reaches the caller in place of the proxy's
    // status.
    if (this.allowDirectFallback && this.apiKey !== '') return this.fetchDirectGoogleResults(directUrl());
    if (failedStatus !== null) {
      throw new GoogleGeocodingException(`O serviço de busca de endereços retornou HTTP ${failedStatus}.`);
    }
    throw new GoogleGeocodingException('Não foi possível acessar o serviço de busca de endereços.');
  }

  private async fetchDirectGoogleResults(url: string): Promise<GeocodingResult[]> {
    let answer: Answer;
    try {
      answer = await this.fetchWithinLimit(url);
    } catch (error) {
      if (error instanceof TimeLimitExceeded) {
        throw new GoogleGeocodingException('Tempo de requisição esgotado ao consultar Google Maps.');
      }
      throw new GoogleGeocodingException(
        `Erro de rede ao conectar com Google Maps: ${this.withoutSecrets(error, url)}`,
      );
    }
    if (answer.status !== 200) {
      throw new GoogleGeocodingException(`Falha na chamada ao Google Geocoding API: HTTP ${answer.status}`);
    }
    const json = decodeObject(answer.text);
    // A missing or null status becomes UNKNOWN and ends in the exception at the bottom.
    const statusValue = json['status'] ?? 'UNKNOWN';
    if (typeof statusValue !== 'string') throw new TypeError('Resposta de geocodificação com "status" inválido.');
    if (statusValue === 'OK') return readResults(json);
    if (statusValue === 'ZERO_RESULTS') return [];
    const errorMessage = json['error_message'];
    throw new GoogleGeocodingException(
      typeof errorMessage === 'string' ? errorMessage : `Erro retornado pela API do Google Maps: ${statusValue}`,
      statusValue,
    );
  }

  /** Status and whole body within 10 seconds; a late answer is dropped unseen. */
  private async fetchWithinLimit(url: string): Promise<Answer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Rejecting before aborting lets the time-out win the race; the other way round, the
        // abort's own error could arrive first and read as a network failure.
        reject(new TimeLimitExceeded());
        controller.abort();
      }, TIME_LIMIT_MS);
    });
    // The body is read inside the raced promise, so a slow body counts against the limit as well
    // as slow headers.
    const receiving = (async (): Promise<Answer> => {
      const response = await this.httpClient(url, { method: 'GET', signal: controller.signal });
      return { status: response.status, text: await response.text() };
    })();
    receiving.catch(() => undefined);
    try {
      return await Promise.race([receiving, limit]);
    } finally {
      // Runs on success and failure alike; otherwise the timer would stay pending after a quick
      // answer.
      clearTimeout(timer);
    }
  }

  // The request address carries the maps key: it never goes into a message.
  private withoutSecrets(error: unknown, url: string): string {
    let message = error instanceof Error ? error.message : String(error);
    // The whole URL goes first: with the key replaced beforehand it would no longer match, and the
    // searched address would stay in the message.
    message = message.split(url).join('…');
    // Splitting on an empty string would put the mark between all characters, turning "abc" into
    // "a…b…c".
    if (this.apiKey !== '') {
      for (const secret of [this.apiKey, encodeQueryComponent(this.apiKey)]) message = message.split(secret).join('…');
    }
    return message;
  }
}

function query(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&');
}

function decodeObject(text: string): Readonly<Record<string, unknown>> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('Resposta de geocodificação não é um objeto JSON.');
  return value;
}

/**
 * Missing or null results give an empty list, any other non-array throws, and an element that
 * fails to convert fails the whole list.
 */
function readResults(json: Readonly<Record<string, unknown>>): GeocodingResult[] {
  const results = json['results'];
  if (results === null || results === undefined) return [];
  if (!Array.isArray(results)) throw new TypeError('Resposta de geocodificação com "results" inválido.');
  return results.map((element) => GeocodingResult.fromJson(element));
}

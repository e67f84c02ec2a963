import { http, type HttpHandler } from 'msw';
import { pngResponse } from '../http/sample-files';

/** The Leaflet template of the tiles below, on the test backend at `origin`. */
export function mapTileUrlTemplate(origin: string): string {
  return `${origin}/__tiles__/{z}/{x}/{y}.png`;
}

/** One plain image for every map tile, so maps draw offline; outside the API and without sign-in. */
export function mapTileHandlers(): HttpHandler[] {
  return [http.get('*/__tiles__/:z/:x/:y', () => pngResponse())];
}

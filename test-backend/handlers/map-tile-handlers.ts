import { http, HttpResponse, type HttpHandler } from 'msw';
import { mapTilePng } from '../http/map-tile';

/** The Leaflet template of the tiles below, on the test backend at `origin`. */
export function mapTileUrlTemplate(origin: string): string {
  return `${origin}/__tiles__/{z}/{x}/{y}.png`;
}

const WHOLE = /^\d{1,9}$/;

/** Opaque map-like tiles, so maps draw offline as over a real tile server; outside the API and without sign-in. */
export function mapTileHandlers(): HttpHandler[] {
  return [
    http.get('*/__tiles__/:z/:x/:y', ({ params }) => {
      const [z, x, y] = [params.z, params.x, String(params.y).replace(/\.png$/, '')].map(String);
      if (![z, x, y].every((part) => WHOLE.test(part))) return new HttpResponse(null, { status: 404 });
      return new HttpResponse(mapTilePng(Number(z), Number(x), Number(y)), {
        headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
      });
    }),
  ];
}

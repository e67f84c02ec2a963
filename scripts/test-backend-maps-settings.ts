import { mapTileUrlTemplate } from '../test-backend/handlers/map-tile-handlers';

// Any non-empty key makes the app show its maps; the test backend's tiles need none.
const DEMO_MAPS_API_KEY = 'demo-maps-key';

/** Maps settings for a build against the test backend: its plain tiles, and a demo key unless one is given. */
export function testBackendMapsSettings(
  backendOrigin: string,
  environment: NodeJS.ProcessEnv = process.env,
): { mapsApiKey: string; mapsTileUrl: string } {
  return {
    mapsApiKey: environment.MAPS_API_KEY?.trim() || DEMO_MAPS_API_KEY,
    mapsTileUrl: environment.MAPS_TILE_URL?.trim() || mapTileUrlTemplate(backendOrigin),
  };
}

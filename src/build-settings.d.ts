/**
 * Tells the type checker about global constants whose values the build has to supply; the
 * declarations themselves emit no code.
 */
declare const __API_BASE_URL__: string;
declare const __MAPS_API_KEY__: string;
declare const __UPDATE_FEED_URL__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __MAPS_TILE_URL__: string;
declare const __VIACEP_BASE_URL__: string;
declare const __BRASILAPI_BASE_URL__: string;
declare const __MAPS_LINK_HOSTS__: readonly [string, string, string];

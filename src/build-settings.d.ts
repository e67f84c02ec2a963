declare const __API_BASE_URL__: string;
declare const __MAPS_API_KEY__: string;
declare const __UPDATE_FEED_URL__: string;
declare const __APP_VERSION__: string;
declare const __MAPS_TILE_URL__: string;

import type { GoogleGeocodingClient } from '../../../api';

/** What the farm dialog uses of a geocoding client. */
export type FarmGeocoder = Pick<GoogleGeocodingClient, 'geocodeAddress' | 'close'>;

import { LatLng } from '../../maps';

/** Where a pin map looks when there is no pin: the whole of Brazil. */
export const PIN_MAP_BRAZIL = { target: new LatLng(-9.8, -45.5), zoom: 5.2 } as const;

import { DriverCurrentLocation, DriverCurrentLocationPage } from '../../../api';

/** A position `minutesAgo` before `now`, in Sorriso unless told. */
export function driverLocation(
  id: string,
  {
    minutesAgo = 1,
    now = Date.now(),
    name = `Motorista ${id}`,
    status = 'ACTIVE',
    latitude = -12.5,
    longitude = -55.7,
  } = {},
): DriverCurrentLocation {
  return new DriverCurrentLocation({
    driver_id: id,
    driver_name: name,
    latitude,
    longitude,
    accuracy_m: 12.4,
    recorded_at: new Date(now - minutesAgo * 60_000),
    display_status: status,
  });
}

export function locationPage(items: readonly DriverCurrentLocation[], count = items.length): DriverCurrentLocationPage {
  return new DriverCurrentLocationPage({ items, count });
}

/** A client over a fixed list that answers each page from it, with the backend's count. */
export function pagedLocations(all: readonly DriverCurrentLocation[], count = all.length) {
  return (_token: string, _type: string, limit: number, offset: number) =>
    Promise.resolve(locationPage(all.slice(offset, offset + limit), count));
}

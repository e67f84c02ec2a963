const PAGES_READING_TRIPS_FIRST = /^\/fretes_mobile(\/viagens\/[^/]+)?\/?$/;

/** Whether the page at this path reads the driver's trips first: the trips list and a trip page. */
export function readsDriverTripsFirst(pathname: string): boolean {
  return PAGES_READING_TRIPS_FIRST.test(pathname);
}

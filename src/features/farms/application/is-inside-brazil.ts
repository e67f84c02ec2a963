/** Whether a farm pin lies in Brazil's bounding box, every bound included. */
export function isInsideBrazil(latitude: number | null, longitude: number | null): boolean {
  if (latitude === null || longitude === null) return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return latitude >= -34 && latitude <= 6 && longitude >= -74 && longitude <= -34;
}

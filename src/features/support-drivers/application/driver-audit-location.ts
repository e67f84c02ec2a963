/** The driver's audit page: the id as a path segment, the name as a query value. */
export function driverAuditLocation(driverId: string, driverName: string): string {
  return `/motoristas/${encodeURIComponent(driverId)}/auditoria?nome=${encodeURIComponent(driverName)}`;
}

/** The support drivers page narrowed to one driver. */
export function driverToolsPath(driverId: string): string {
  return `/motoristas?driver_id=${encodeURIComponent(driverId)}`;
}

/** The driver's audit page, titled with the account's name. */
export function driverAuditPath(driverId: string, name: string): string {
  return `/motoristas/${encodeURIComponent(driverId)}/auditoria?nome=${encodeURIComponent(name)}`;
}

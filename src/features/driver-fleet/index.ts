// The driver's fleet page, which the router loads as a chunk of its own.
export { DriverFleetPage, type DriverFleetPageProps } from './pages/driver-fleet-page';

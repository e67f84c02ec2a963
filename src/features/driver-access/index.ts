// The driver access gate that the router puts around a driver's freight pages.
export { DriverAccessGate, type DriverAccessGateProps } from './widgets/driver-access-gate';

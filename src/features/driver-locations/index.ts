export { DriverLocationsMapPanel, type DriverLocationsMapPanelProps } from './widgets/driver-locations-map-panel';

// What the freights feature shares with the rest of the app.
export { currentDriverFreight, driverFreightFinished } from './application/driver-current-freight';

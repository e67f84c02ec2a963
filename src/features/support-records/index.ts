// What the support records feature shares with the rest of the app.
export { supportListLocation, supportRecordLocation } from './application/support-locations';

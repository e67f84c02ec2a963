// What the registration wizard shares: the page for the driver access gate, and the note and
// upload tile that the vehicle step draws alike.
export { DriverRegistrationPage, type DriverRegistrationPageProps } from './pages/driver-registration-page';
export { registrationNote } from './widgets/registration-note';
export { registrationUploadTile } from './widgets/registration-upload-tile';
export {
  DriverRegistrationVehicleStep,
  type DriverRegistrationVehicleStepProps,
} from './widgets/vehicle-step/driver-registration-vehicle-step';

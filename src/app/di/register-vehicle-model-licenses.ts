// Reached from main, which may not import features itself; the module holds no viewer code.
export { registerVehicleModelLicenses } from '../../common/vehicles';

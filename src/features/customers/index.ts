// The pages are routed through their own modules (a chunk each); the dialogs and the label are
// shared with the sales orders.
export { customerFieldLabel } from '../../common/party-form';
export { CustomerFormDialog, type CustomerFormDialogProps } from './widgets/customer-form-dialog';
export {
  CustomerDestinationFormDialog,
  type CustomerDestinationFormDialogProps,
} from './widgets/customer-destination-form-dialog';
export type { CustomerFormData } from './application/customer-form-data';
export type { CustomersPageProps } from './pages/customers-page';
export type { CustomerDetailPageProps } from './pages/customer-detail-page';

import type { CustomerAccount, CustomerDestination, Product, SalesOrder, StockLot } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import type { OrderFormData } from '../application/order-form-data';

export interface OrderDialogInput {
  /** Closes with the saved form, or null when left without saving. */
  handle: DialogHandle<OrderFormData | null>;
  customers: readonly CustomerAccount[];
  initialCustomerId?: string | null;
  /** The draft being edited; none for a new order. */
  order?: SalesOrder | null;
  /** Not empty. */
  products: readonly Product[];
  lots: readonly StockLot[];
  canManageCustomers: boolean;
  onCreateCustomer: () => Promise<CustomerAccount | null>;
  onCreateDestination: (customer: CustomerAccount) => Promise<CustomerDestination | null>;
  onRefreshCustomer: (customer: CustomerAccount) => Promise<CustomerAccount | null>;
  /** Fails with the backend's failure, shown in the dialog. */
  onSave: (data: OrderFormData) => Promise<void>;
}

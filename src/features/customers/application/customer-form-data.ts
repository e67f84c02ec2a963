import type { CustomerRequest } from '../../../api';

/** What the new-customer dialog hands to its save action, field for field the create request. */
export type CustomerFormData = CustomerRequest;

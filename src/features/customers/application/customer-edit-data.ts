import type { CustomerUpdateRequest } from '../../../api';

/** What the edit dialog hands to its save action, field for field the update request. */
export type CustomerEditData = CustomerUpdateRequest;

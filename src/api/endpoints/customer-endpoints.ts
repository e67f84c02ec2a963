import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import type { JsonObject } from '../field-readers';
import type { JsonBody } from '../json-body';
import { CustomerAccount } from '../records/customer-account';
import { CustomerDestination } from '../records/customer-destination';
import type { CustomerDestinationInput } from '../records/customer-destination-input';
import { nestedOrSelf } from '../records/nested-or-self';
import type { PartyData } from '../records/party-data';
import { encodePathComponent } from '../uri-encoding';

/** A new customer as the customer form hands it over; texts are sent as given. */
export interface CustomerRequest {
  /** The fiscal block, written as top-level keys of the body. */
  party: PartyData;
  /** Left out when empty. */
  contactRole: string;
  /** Registry `customer_types` values; left out when empty. */
  customerTypes: readonly string[];
  customerOrgName: string;
  contactName: string;
  contactPhone: string;
  contactEmail: string;
  postalCode: string;
  mapsUrl: string;
  billingAddress: string;
  billingCity: string;
  billingState: string;
  /** Degrees of the billing pin; each sent only when given. */
  billingLatitude?: number | null;
  billingLongitude?: number | null;
  notes: string;
  /** Left out when empty. */
  destinations: readonly CustomerDestinationInput[];
}

/** The changes of a stored customer; every key is sent. Destinations are changed on their own. */
export interface CustomerUpdateRequest {
  party: PartyData;
  contactRole: string;
  customerTypes: readonly string[];
  postalCode: string;
  mapsUrl: string;
  contactName: string;
  contactPhone: string;
  contactEmail: string;
  /** The billing address, sent under the plain address keys. */
  address: string;
  city: string;
  state: string;
  notes: string;
  isActive: boolean;
}

/**
 * The broker's customer accounts and their delivery destinations. Creates and the account update
 * carry the caller's `Idempotency-Key`; changes of a stored account or of its destinations send the
 * account's `version` in `If-Match`.
 */
export interface CustomerEndpoints {
  listCustomers(accessToken: string, tokenType: string): Promise<readonly CustomerAccount[]>;
  getCustomer(accessToken: string, tokenType: string, customerId: string): Promise<CustomerAccount>;
  /** The answer may hold the account under `customer`. */
  createCustomer(
    accessToken: string,
    tokenType: string,
    customer: CustomerRequest,
    idempotencyKey: string,
  ): Promise<CustomerAccount>;
  /** The answer may hold the account under `customer`. */
  updateCustomer(
    accessToken: string,
    tokenType: string,
    customerId: string,
    customer: CustomerUpdateRequest,
    idempotencyKey: string,
    version: number,
  ): Promise<CustomerAccount>;
  /** The answer is not read. */
  deleteCustomer(accessToken: string, tokenType: string, customerId: string, version: number): Promise<void>;
  /** The answer as sent; the screens read its `accept_url`. */
  inviteCustomerAccess(accessToken: string, tokenType: string, customerId: string): Promise<JsonObject>;
  createCustomerDestination(
    accessToken: string,
    tokenType: string,
    customerId: string,
    destination: CustomerDestinationInput,
    idempotencyKey: string,
  ): Promise<CustomerDestination>;
  /** `version` is the account's; answers the account with all its destinations. */
  updateCustomerDestination(
    accessToken: string,
    tokenType: string,
    customerId: string,
    destinationId: string,
    destination: CustomerDestinationInput,
    version: number,
  ): Promise<CustomerAccount>;
  /** `version` is the account's; answers the account without the destination. */
  deleteCustomerDestination(
    accessToken: string,
    tokenType: string,
    customerId: string,
    destinationId: string,
    version: number,
  ): Promise<CustomerAccount>;
}

function customerPath(customerId: string, rest = ''): string {
  return `/customers/${encodePathComponent(customerId)}${rest}`;
}

function destinationPath(customerId: string, destinationId: string): string {
  return customerPath(customerId, `/destinations/${encodePathComponent(destinationId)}`);
}

function readCustomer(json: JsonObject): CustomerAccount {
  return CustomerAccount.fromJson(nestedOrSelf(json, 'customer'));
}

function createBody(customer: CustomerRequest): JsonBody {
  const { party, contactRole, customerTypes, billingLatitude, billingLongitude, destinations } = customer;
  return {
    ...party.toJson(),
    ...(contactRole === '' ? {} : { contact_role: contactRole }),
    ...(customerTypes.length === 0 ? {} : { customer_types: [...customerTypes] }),
    postal_code: customer.postalCode,
    maps_url: customer.mapsUrl,
    customer_org_name: customer.customerOrgName,
    contact_name: customer.contactName,
    contact_phone: customer.contactPhone,
    contact_email: customer.contactEmail,
    billing_address: customer.billingAddress,
    billing_city: customer.billingCity,
    billing_state: customer.billingState,
    ...(billingLatitude === null || billingLatitude === undefined ? {} : { billing_latitude: billingLatitude }),
    ...(billingLongitude === null || billingLongitude === undefined ? {} : { billing_longitude: billingLongitude }),
    notes: customer.notes,
    ...(destinations.length === 0 ? {} : { destinations: destinations.map((destination) => destination.toJson()) }),
  };
}

function updateBody(customer: CustomerUpdateRequest): JsonBody {
  return {
    ...customer.party.toJson(),
    contact_role: customer.contactRole,
    customer_types: [...customer.customerTypes],
    postal_code: customer.postalCode,
    maps_url: customer.mapsUrl,
    contact_name: customer.contactName,
    contact_phone: customer.contactPhone,
    contact_email: customer.contactEmail,
    address: customer.address,
    city: customer.city,
    state: customer.state,
    notes: customer.notes,
    is_active: customer.isActive,
  };
}

export function customerEndpoints(road: EndpointRoad): CustomerEndpoints {
  return {
    listCustomers: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/customers', listOf(CustomerAccount.fromJson)),

    getCustomer: async (accessToken, tokenType, customerId) =>
      road.authorized(accessToken, tokenType).get(customerPath(customerId), CustomerAccount.fromJson),

    createCustomer: async (accessToken, tokenType, customer, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post('/customers', createBody(customer), readCustomer),

    updateCustomer: async (accessToken, tokenType, customerId, customer, idempotencyKey, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey, version })
        .patch(customerPath(customerId), updateBody(customer), readCustomer),

    deleteCustomer: async (accessToken, tokenType, customerId, version) =>
      road.authorized(accessToken, tokenType).command({ version }).delete(customerPath(customerId)),

    inviteCustomerAccess: async (accessToken, tokenType, customerId) =>
      road.authorized(accessToken, tokenType).post(customerPath(customerId, '/access-invitation'), {}, (json) => json),

    createCustomerDestination: async (accessToken, tokenType, customerId, destination, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(customerPath(customerId, '/destinations'), destination.toJson(), CustomerDestination.fromJson),

    updateCustomerDestination: async (accessToken, tokenType, customerId, destinationId, destination, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ version })
        .put(destinationPath(customerId, destinationId), destination.toJson(), CustomerAccount.fromJson),

    deleteCustomerDestination: async (accessToken, tokenType, customerId, destinationId, version) =>
      road
        .authorized(accessToken, tokenType)
        .command({ version })
        .delete(destinationPath(customerId, destinationId), CustomerAccount.fromJson),
  };
}

/*
 * Answers the broker's customer endpoints from the in-memory test state: accounts, their
 * destinations and access invitations. The body readers return cleaned values and note refused
 * fields in one shared FieldErrors object, which the handler must check before it takes an id or
 * changes a record. Writes then change the stored account in place, so a later request and the
 * customer portal see them at once. Routes built on recordCommand pass it findOwn as the lookup,
 * while the other routes call findOwn themselves. An account leaves through customerJson, which
 * copies it and works out what is still missing.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedCustomerAccount, SeedCustomerDestination, SeedParty, SeedPartyContact } from '../seed/customer-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { withCommand } from './command';
import { commerceState, isDocument, notFound, nullableNumber, ownedBy, recordCommand } from './commerce-state';
import { newId, touch } from './freight-state';
import { withAuth } from './with-auth';

type CustomerParams = { customerId: string };
type DestinationParams = { customerId: string; destinationId: string };

/**
 * Each writing route below passes this same value to withCommand or recordCommand; the two GET
 * routes go through withAuth without it.
 */
const MANAGE = 'parties.manage_customers';
/**
 * An unknown id and an account that fails ownedBy both end in this answer, so a broker can't tell
 * from it that another broker's account exists.
 */
const customerNotFound = () => notFound('Cliente');

/** The fields that an account must have before it can be ordered for, shown by the forms. */
function missingFields(account: SeedCustomerAccount): string[] {
  // The order here is the order of the names in missing_fields. An account with only document and
  // city empty gives ['document', 'city'].
  const required: (keyof SeedCustomerAccount)[] = ['document', 'legal_name', 'contact_name', 'address', 'city'];
  // Only an exact empty string counts as missing, so values must be trimmed before they are
  // stored, as the POST and PATCH routes do for these fields.
  return required.filter((key) => account[key] === '');
}

/**
 * Builds a detached copy, so nothing done to the answer reaches the stored account. The
 * destinations are copied one by one over the cloned ones, and missing_fields is worked out at
 * each call and never stored, so it can't go stale after an edit.
 */
export function customerJson(account: SeedCustomerAccount): Record<string, unknown> {
  // Taking decided_at out here keeps it from the broker's answers; the customer's side gets it
  // from linkJson in the portal handlers.
  const { decided_at, ...fields } = account;
  void decided_at;
  return {
    ...structuredClone(fields),
    destinations: account.destinations.map((destination) => ({ ...destination })),
    missing_fields: missingFields(account),
  };
}

/**
 * Returns the stored object itself and not a copy. The writing routes depend on that: they assign
 * to it, push into its destinations and look it up by identity when deleting.
 */
export function findCustomer(db: TestDb, auth: Authenticated, id: string): SeedCustomerAccount | undefined {
  return commerceState(db).customers.find((account) => account.id === id && ownedBy(auth, account));
}

/**
 * A value that isn't an array reads as no contacts, and items that are not objects are dropped. A
 * contact whose name trims to nothing is kept on purpose, since readParty needs to see it to
 * refuse the body. The phone and email keys are present only when they hold some text.
 */
function contactsOf(value: unknown): SeedPartyContact[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({
      name: text(item.name).trim(),
      role: text(item.role).trim(),
      ...(text(item.phone) ? { phone: text(item.phone) } : {}),
      ...(text(item.email) ? { email: text(item.email) } : {}),
    }));
}

/** The party block of a body, with the messages of its refused fields. */
export function readParty(body: Record<string, unknown>, errors: FieldErrors): SeedParty {
  // Punctuation goes before the check, so '123.456.789-09' is tested and stored as '12345678909'.
  const document = text(body.document).replace(/\D/g, '');
  if (!isDocument(document)) errors.document = ['CPF ou CNPJ inválido.'];
  const contacts = contactsOf(body.contacts);
  // One message covers the whole list; it doesn't say which contact lacks a name.
  if (contacts.some((contact) => !contact.name)) errors.contacts = ['Informe o nome de cada contato.'];
  return {
    document,
    legal_name: text(body.legal_name).trim(),
    state_registration: text(body.state_registration).trim(),
    state_registration_status: text(body.state_registration_status),
    contacts,
  };
}

/**
 * Trims and uppercases before testing, so ' pr ' passes as 'PR'. With required false an empty
 * state is accepted, but a filled one must still be two letters. The state is returned even when
 * it is refused, so the caller must look at errors before using it.
 */
function readState(value: unknown, key: string, errors: FieldErrors, required: boolean): string {
  const state = text(value).trim().toUpperCase();
  if ((required || state) && !/^[A-Z]{2}$/.test(state)) errors[key] = ['Informe a UF com duas letras.'];
  return state;
}

/** A destination body, against the account's billing address when it is the same. */
function readDestination(
  body: Record<string, unknown>,
  account: Pick<SeedCustomerAccount, 'billing_address' | 'billing_city' | 'billing_state'>,
  errors: FieldErrors,
  prefix = '',
): Omit<SeedCustomerDestination, 'id' | 'customer_account_id' | 'created_at' | 'updated_at'> {
  // Only the boolean true switches to the billing address; the string 'true' leaves the body's own
  // address in force.
  const sameAsBilling = body.same_as_billing === true;
  const label = text(body.label).trim();
  // The prefix puts a message at its place in a nested body: with 'destinations.1.' the key
  // becomes 'destinations.1.label'. The destination routes leave it empty and get plain 'label'.
  if (!label) errors[`${prefix}label`] = ['Informe um nome para o destino.'];
  // For a destination at the billing address the values are copied from the account at this
  // moment, and whatever address or city the body sends is ignored.
  const address = sameAsBilling ? account.billing_address : text(body.address).trim();
  const city = sameAsBilling ? account.billing_city : text(body.city).trim();
  if (!sameAsBilling && !address) errors[`${prefix}address`] = ['Informe o endereço.'];
  if (!sameAsBilling && !city) errors[`${prefix}city`] = ['Informe a cidade.'];
  // readState is skipped for the billing case, so an account with an empty billing state can still
  // take such a destination without an error.
  const state = sameAsBilling ? account.billing_state : readState(body.state, `${prefix}state`, errors, true);
  // Coordinates are null for a destination at the billing address, even if the body sends some.
  // The id, the account id and the dates are left to the caller, which lets PUT reuse this result
  // without touching them.
  return {
    label,
    same_as_billing: sameAsBilling,
    address,
    city,
    state,
    latitude: sameAsBilling ? null : nullableNumber(body.latitude),
    longitude: sameAsBilling ? null : nullableNumber(body.longitude),
    contact_name: text(body.contact_name).trim(),
    contact_phone: text(body.contact_phone).trim(),
  };
}

/**
 * Items that are not strings are dropped without a message: ['A', 3] becomes ['A'], and a value
 * that isn't an array becomes [].
 */
function customerTypes(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The broker's customer accounts and their delivery destinations. */
export function customerHandlers(db: TestDb): HttpHandler[] {
  // The state is fetched at each use, so no handler holds on to an object taken when the list was
  // built.
  const state = () => commerceState(db);
  const findOwn = (auth: Authenticated, params: CustomerParams) => findCustomer(db, auth, params.customerId);
  return [
    http.get(
      apiPath('/customers'),
      withAuth(db, ({ auth }) =>
        HttpResponse.json(
          state()
            .customers.filter((account) => ownedBy(auth, account))
            .map(customerJson),
        ),
      ),
    ),

    http.get(
      apiPath('/customers/:customerId'),
      withAuth<CustomerParams>(db, ({ auth, params }) => {
        const account = findOwn(auth, params);
        return account ? HttpResponse.json(customerJson(account)) : customerNotFound();
      }),
    ),

    http.post(
      apiPath('/customers'),
      withCommand(db, MANAGE, async ({ request, auth }) => {
        const body = await jsonBody(request);
        // The readers below all write into this one object, so a single answer names every refused
        // field and not just the first.
        const errors: FieldErrors = {};
        const party = readParty(body, errors);
        const name = text(body.customer_org_name).trim();
        if (!name) errors.customer_org_name = ['Informe o nome do cliente.'];
        // Must be read before the destinations, because readDestination copies from it when
        // same_as_billing is true. The state is optional here, though a filled one is still
        // checked.
        const billing = {
          billing_address: text(body.billing_address).trim(),
          billing_city: text(body.billing_city).trim(),
          billing_state: readState(body.billing_state, 'billing_state', errors, false),
        };
        const destinationBodies = Array.isArray(body.destinations) ? (body.destinations as unknown[]) : [];
        // An item that isn't an object is read as an empty body. It then fails with messages under
        // its own index, where dropping it would shift the indexes of the items after it.
        const destinations = destinationBodies.map((item, index) =>
          readDestination(
            item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {},
            billing,
            errors,
            `destinations.${index}.`,
          ),
        );
        // Nothing has been stored and no id taken up to here, so a refused body leaves the state
        // as it was.
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const now = new Date().toISOString();
        // Taken ahead of the account object because each destination inside it needs the same id
        // as customer_account_id.
        const id = newId(db, 'cust');
        // The billing values are written twice, as address, city and state and under their billing
        // names. The PATCH route keeps the two sets equal in the same way.
        const account: SeedCustomerAccount = {
          ...party,
          id,
          organization_id: auth.organization.id,
          customer_org_id: newId(db, 'org-cust'),
          customer_org_name: name,
          contact_name: text(body.contact_name).trim(),
          contact_phone: text(body.contact_phone).trim(),
          contact_email: text(body.contact_email).trim(),
          contact_role: text(body.contact_role).trim(),
          address: billing.billing_address,
          city: billing.billing_city,
          state: billing.billing_state,
          ...billing,
          billing_latitude: nullableNumber(body.billing_latitude),
          billing_longitude: nullableNumber(body.billing_longitude),
          postal_code: text(body.postal_code).replace(/\D/g, ''),
          maps_url: text(body.maps_url).trim(),
          customer_types: customerTypes(body.customer_types),
          // The buyer company has still to accept the broker's link.
          link_status: 'PENDING_CUSTOMER',
          decided_at: null,
          notes: text(body.notes).trim(),
          is_active: true,
          version: 1,
          created_at: now,
          updated_at: now,
          destinations: destinations.map((fields) => ({
            ...fields,
            id: newId(db, 'dest'),
            customer_account_id: id,
            created_at: now,
            updated_at: now,
          })),
        };
        state().customers.push(account);
        // The account is wrapped in a customer key here, while GET and PATCH answer it bare.
        return HttpResponse.json({ customer: customerJson(account) }, { status: 201 });
      }),
    ),

    http.patch(
      apiPath('/customers/:customerId'),
      recordCommand(db, MANAGE, findOwn, customerNotFound, ({ record: account, body }) => {
        // The body replaces the editable fields as a whole: a field left out is read as if sent
        // without a value and doesn't keep its old one. The document is therefore checked again on
        // each edit.
        const errors: FieldErrors = {};
        const party = readParty(body, errors);
        const stateCode = readState(body.state, 'state', errors, false);
        // Object.assign below would store any value as is, so the type has to be settled here.
        if (typeof body.is_active !== 'boolean') errors.is_active = ['Informe se o cliente está ativo.'];
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const address = text(body.address).trim();
        const city = text(body.city).trim();
        // Assigning into the stored object keeps what isn't listed: the ids, customer_org_name,
        // link_status and the destinations all survive the edit.
        Object.assign(account, party, {
          contact_role: text(body.contact_role).trim(),
          customer_types: customerTypes(body.customer_types),
          postal_code: text(body.postal_code).replace(/\D/g, ''),
          maps_url: text(body.maps_url).trim(),
          contact_name: text(body.contact_name).trim(),
          contact_phone: text(body.contact_phone).trim(),
          contact_email: text(body.contact_email).trim(),
          address,
          city,
          state: stateCode,
          billing_address: address,
          billing_city: city,
          billing_state: stateCode,
          notes: text(body.notes).trim(),
          is_active: body.is_active,
        });
        touch(account);
        return HttpResponse.json(customerJson(account));
      }),
    ),

    http.delete(
      apiPath('/customers/:customerId'),
      recordCommand(db, MANAGE, findOwn, customerNotFound, ({ record: account }) => {
        // A single order that isn't cancelled blocks the deletion, drafts included. An account
        // with one CANCELLED and one DRAFT order is kept; with only the CANCELLED one it can go.
        const open = state().salesOrders.some(
          (order) => order.customer_account_id === account.id && order.status !== 'CANCELLED',
        );
        if (open) return detailError('Este cliente tem pedidos de venda; desative-o em vez de excluir.', 409);
        // indexOf compares by identity, so this needs the stored object that findOwn returns. For
        // a copy it would give -1, and splice would remove the last customer.
        state().customers.splice(state().customers.indexOf(account), 1);
        return new HttpResponse(null, { status: 204 });
      }),
    ),

    http.post(
      apiPath('/customers/:customerId/access-invitation'),
      withCommand<CustomerParams>(db, MANAGE, ({ auth, params }) => {
        const account = findOwn(auth, params);
        if (!account) return customerNotFound();
        // A customer already on the platform may be invited again: the answer is a fresh link to share.
        const token = newId(db, 'cinv');
        // This handler stores no invitation. The same new id serves as the answer's id and as the
        // end of the link, and the expiry is 7 × 86,400,000 ms = 604,800,000 ms, seven days from
        // now.
        return HttpResponse.json({
          id: token,
          customer_account_id: account.id,
          email: account.contact_email,
          accept_url: `https://app.tavra.com.br/cadastro/cliente/${token}`,
          expires_at: new Date(Date.now() + 7 * 86_400_000).toISOString(),
        });
      }),
    ),

    http.post(
      apiPath('/customers/:customerId/destinations'),
      withCommand<CustomerParams>(db, MANAGE, async ({ request, auth, params }) => {
        const account = findOwn(auth, params);
        if (!account) return customerNotFound();
        const errors: FieldErrors = {};
        // The stored account stands in for the billing argument, so same_as_billing copies the
        // address it has now.
        const fields = readDestination(await jsonBody(request), account, errors);
        if (Object.keys(errors).length > 0) return fieldErrors(errors);
        const now = new Date().toISOString();
        const destination = {
          ...fields,
          id: newId(db, 'dest'),
          customer_account_id: account.id,
          created_at: now,
          updated_at: now,
        };
        // The account keeps its version, so a screen that appends the destination can still edit it.
        account.destinations.push(destination);
        // Only the new destination is answered, whereas PUT and DELETE answer the whole account.
        return HttpResponse.json({ ...destination }, { status: 201 });
      }),
    ),

    http.put(
      apiPath('/customers/:customerId/destinations/:destinationId'),
      recordCommand<SeedCustomerAccount, DestinationParams>(
        db,
        MANAGE,
        findOwn,
        customerNotFound,
        ({ record, body, params }) => {
          // The search stays within this account, so the id of another customer's destination
          // answers 404.
          const destination = record.destinations.find((candidate) => candidate.id === params.destinationId);
          if (!destination) return notFound('Destino');
          const errors: FieldErrors = {};
          const fields = readDestination(body, record, errors);
          if (Object.keys(errors).length > 0) return fieldErrors(errors);
          // The id, customer_account_id and created_at stay, because readDestination returns none
          // of them.
          Object.assign(destination, fields, { updated_at: new Date().toISOString() });
          touch(record);
          return HttpResponse.json(customerJson(record));
        },
      ),
    ),

    http.delete(
      apiPath('/customers/:customerId/destinations/:destinationId'),
      recordCommand<SeedCustomerAccount, DestinationParams>(
        db,
        MANAGE,
        findOwn,
        customerNotFound,
        ({ record, params }) => {
          const index = record.destinations.findIndex((candidate) => candidate.id === params.destinationId);
          // Without this check splice(-1, 1) would remove the account's last destination for an
          // unknown id.
          if (index < 0) return notFound('Destino');
          record.destinations.splice(index, 1);
          touch(record);
          return HttpResponse.json(customerJson(record));
        },
      ),
    ),
  ];
}

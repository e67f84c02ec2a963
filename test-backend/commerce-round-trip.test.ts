/*
 * Runs two trading scenarios through the API client against the test backend. In the first, the
 * broker user `corretor` registers a customer and a farm, buys soy from the farm and sells part of
 * the resulting stock lot to that customer. In the second, the customer user `cliente` orders from
 * a seeded offer and then accepts a pending broker. Ids, versions and timestamps from one answer
 * feed the next command, so the steps inside a scenario can't be reordered. The create and confirm
 * commands also carry a key built by `microsecondKey` with a prefix naming the operation.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiClient,
  CustomerDestinationInput,
  FarmLocationInput,
  PartyContact,
  PartyData,
  SalesOrderOrigin,
} from '../src/api';
import { microsecondKey } from '../src/common/keys/microsecond-key';
import { PRODUCT_IDS } from './seed/shared-ids';
import { setupTestServer } from './setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * Gives back the token and its type separately, because the client calls below take them as their
 * first two arguments.
 */
async function signIn(username: string, password: string) {
  const tokens = await api.login(username, password);
  return { token: tokens.access_token, type: tokens.token_type };
}

describe('the commerce commands through the client', () => {
  it('registers a customer and a farm, turns a confirmed purchase into a lot and sells from it', async () => {
    const { token, type } = await signIn('corretor', 'corretor123');

    // The customer's party carries a 14-digit company document, while the farm's owner below has
    // an 11-digit personal one, so both lengths pass through `PartyData`.
    const customer = await api.createCustomer(
      token,
      type,
      {
        party: new PartyData({
          document: '62819047000139',
          legal_name: 'Armazéns Gerais Cerrado Ltda.',
          state_registration: '',
          state_registration_status: '',
          contacts: [new PartyContact({ name: 'Paula Reis', role: 'Comprador', phone: '', email: '' })],
        }),
        contactRole: '',
        customerTypes: [],
        customerOrgName: 'Armazéns Cerrado',
        contactName: 'Paula Reis',
        contactPhone: '34999990000',
        contactEmail: 'paula@cerrado.example',
        postalCode: '38408100',
        mapsUrl: '',
        billingAddress: 'Avenida João Naves de Ávila, 100',
        billingCity: 'Uberlândia',
        billingState: 'MG',
        notes: '',
        destinations: [
          new CustomerDestinationInput({
            label: 'Armazém Araguari',
            same_as_billing: false,
            address: 'Rodovia MG-223, km 4',
            city: 'Araguari',
            state: 'mg',
            latitude: -18.6456,
            longitude: -48.1934,
            contact_name: 'Portaria',
            contact_phone: '34988880000',
          }),
        ],
      },
      microsecondKey('customer-'),
    );
    // The state was sent as `mg` and must come back as `MG`. The customer link is still pending
    // here, yet the sales order further down is accepted for this account.
    const [destination] = customer.destinations;
    expect([customer.link_status, destination.city, destination.state]).toEqual(['PENDING_CUSTOMER', 'Araguari', 'MG']);

    const farm = await api.createFarm(
      token,
      type,
      {
        name: 'Fazenda Água Limpa',
        notes: '',
        supplierType: '',
        party: new PartyData({
          document: '52998224725',
          legal_name: 'Marcos Antônio Ferreira',
          state_registration: '',
          state_registration_status: '',
          contacts: [],
        }),
        location: new FarmLocationInput({
          label: 'Sede',
          address: 'Estrada Vicinal 7, km 12',
          city: 'Primavera do Leste',
          state: 'MT',
          latitude: -15.5561,
          longitude: -54.2811,
          postal_code: '78850000',
          maps_url: '',
        }),
      },
      microsecondKey('farm-'),
    );
    expect(farm.is_active).toBe(true);

    // This step makes a draft. The stock lot is looked up after the confirmation, which needs the
    // draft's id and version.
    const draft = await api.createPurchaseOrder(
      token,
      type,
      {
        farmId: farm.id,
        productId: PRODUCT_IDS.soja,
        contractedQuantityKg: '120000',
        priceBrlPerTon: '1850.00',
        terms: 'Retirada na fazenda.',
      },
      microsecondKey('purchase-'),
    );
    // The date given here comes back as the lot's `withdrawal_deadline`.
    const purchase = await api.confirmPurchaseOrder(
      token,
      type,
      draft.id,
      draft.version,
      '2026-12-15',
      microsecondKey('purchase-confirm-'),
    );
    expect([purchase.status, purchase.version]).toEqual(['CONFIRMED', draft.version + 1]);

    // A function rather than a stored list, because the lots are read twice: after the purchase
    // and again after the sale has reserved part of the quantity.
    const atFarm = () => api.listStockLots(token, type, { locationId: farm.primary_location.id });
    const [lot, ...others] = await atFarm();
    // The farm was created in this test, so its primary location holds no seeded stock and one
    // purchase must give exactly one lot.
    expect(others).toEqual([]);
    expect(lot).toMatchObject({
      purchase_order_id: purchase.id,
      product_id: PRODUCT_IDS.soja,
      farm_name: 'Fazenda Água Limpa',
      available_kg: '120000',
      withdrawal_deadline: '2026-12-15',
    });

    // Sells 50000 of the lot's 120000 kg. The origin fields are copied from the lot, and
    // `destinationUpdatedAt` hands back the timestamp read with the destination.
    const order = await api.createSalesOrder(
      token,
      type,
      {
        customerAccountId: customer.id,
        productId: PRODUCT_IDS.soja,
        destinationId: destination.id,
        destinationUpdatedAt: destination.updated_at,
        destinationContact: '',
        orderedQuantityKg: '50000',
        origins: [
          new SalesOrderOrigin({
            stock_lot_id: lot.id,
            origin_location_id: lot.location_id,
            origin_name: lot.farm_name,
            origin_city: lot.city,
            origin_state: lot.state,
            suggested_rate_brl_per_ton: '95.00',
          }),
        ],
      },
      microsecondKey('sales-order-'),
    );
    expect([order.status, order.destination_id, order.destination_city, order.origins[0]?.origin_name]).toEqual([
      'DRAFT',
      destination.id,
      'Araguari',
      'Fazenda Água Limpa',
    ]);

    // The key comes before the version here, whereas `confirmPurchaseOrder` takes the version
    // first and the key last.
    const confirmed = await api.confirmSalesOrder(
      token,
      type,
      order.id,
      microsecondKey('sales-order-confirm-'),
      order.version,
    );
    expect(confirmed.status).toBe('CONFIRMED');
    const [reserved] = await atFarm();
    // Confirming the sale reserves its quantity on the lot: 120000 kg less 50000 kg leaves 70000
    // kg available.
    expect([reserved.reserved_quantity_kg, reserved.available_kg]).toEqual(['50000', '70000']);
  });

  it('sends a priced request on Horizonte’s offer, then accepts the pending broker and follows its load', async () => {
    const { token, type } = await signIn('cliente', 'cliente123');

    const offer = (await api.listCustomerOffers(token, type)).find(
      (candidate) => candidate.broker_name === 'Horizonte Grãos Corretora',
    );
    // Stops with a clear message when the seed changes, and narrows `offer` for the calls below.
    if (!offer) throw new Error('the seed has no Horizonte offer for cliente');
    const sent = await api.createCustomerOfferOrder(
      token,
      type,
      offer.id,
      {
        quantity: '37',
        quantityUnit: 'TON',
        modality: 'CIF',
        destinationAddress: 'Avenida Ayrton Senna da Silva, 161',
        destinationCity: 'Paranaguá',
        destinationState: 'PR',
        destinationContact: 'Recebimento',
        proposedPrice: ' 129.00 ',
        requestQuote: false,
      },
      microsecondKey('offer-order-'),
    );
    // The backend normalises the request: 37 TON becomes 37000 kg, and the price loses its
    // surrounding spaces.
    expect(sent).toMatchObject({
      broker_name: 'Horizonte Grãos Corretora',
      ordered_quantity_kg: '37000',
      customer_proposed_price_brl_per_saca: '129.00',
      is_open_quote: false,
      requested_modality: 'CIF',
    });
    const requests = await api.listCustomerPurchaseRequests(token, type);
    expect(requests.filter((request) => request.code === sent.code)).toHaveLength(1);

    const pending = (await api.listCustomerBrokers(token, type)).find((link) => link.isPending);
    if (!pending) throw new Error('the seed has no pending broker for cliente');
    // Taken before the decision, because the load that appears after acceptance is compared with
    // this proposal.
    const [proposal] = pending.proposals;
    const accepted = await api.decideCustomerBroker(token, type, pending.id, 'accept');
    expect([accepted.link_status, accepted.isPending]).toEqual(['ACTIVE', false]);

    // Accepting the broker turns its proposal into a confirmed load with the same product and
    // quantity, and no freight yet.
    const load = (await api.listCustomerLoads(token, type)).find((item) => item.broker_name === pending.broker_name);
    expect(load).toMatchObject({
      status: 'CONFIRMED',
      product: proposal.product_name,
      ordered_quantity_kg: proposal.ordered_quantity_kg,
      freights: [],
    });
  });
});

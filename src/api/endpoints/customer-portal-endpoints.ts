import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { anyObject } from '../endpoint-road/any-object';
import { listOf } from '../endpoint-road/list-of';
import { CustomerBrokerLink } from '../records/customer-broker-link';
import { CustomerLoad } from '../records/customer-load';
import { CustomerOffer } from '../records/customer-offer';
import { CustomerProfile } from '../records/customer-profile';
import { CustomerPurchaseRequest } from '../records/customer-purchase-request';
import { encodePathComponent } from '../uri-encoding';

/** The modules the customer organisation turns on or off. */
export interface CustomerProfileModules {
  purchasesEnabled: boolean;
  fleetEnabled: boolean;
}

/** What the customer does with a broker's link. */
export type CustomerBrokerDecision = 'accept' | 'reject' | 'revoke';

/** A purchase request on an offer; texts are sent as the caller normalised them, except the price. */
export interface CustomerOfferOrderRequest {
  /** Decimal text in `quantityUnit`. */
  quantity: string;
  /** "TON", "SACA_60" or "KG". */
  quantityUnit: string;
  /** "CIF" or "FOB". */
  modality: string;
  destinationAddress: string;
  destinationCity: string;
  destinationState: string;
  destinationContact: string;
  /** Reais per 60 kg bag, whatever the quantity unit; trimmed, and sent only when not blank. */
  proposedPrice?: string | null;
  /** Asks the broker for a quote. */
  requestQuote: boolean;
}

/** A rating of the broker or the driver of one trip. */
export interface CustomerRatingRequest {
  /** Who is rated, such as "BROKER" or "DRIVER". */
  target: string;
  stars: number;
  freightId: string;
  improvementTags: readonly string[];
  occurrenceTags: readonly string[];
  comment: string;
}

/**
 * The buyer company's portal. The paths carry no organisation: each call acts for the session
 * whose token it carries. No call sends `If-Match`.
 */
export interface CustomerPortalEndpoints {
  getCustomerProfile(accessToken: string, tokenType: string): Promise<CustomerProfile>;
  updateCustomerProfile(
    accessToken: string,
    tokenType: string,
    modules: CustomerProfileModules,
  ): Promise<CustomerProfile>;
  listCustomerBrokers(accessToken: string, tokenType: string): Promise<readonly CustomerBrokerLink[]>;
  /** Answers the link as decided; a link already decided is the API's to refuse. */
  decideCustomerBroker(
    accessToken: string,
    tokenType: string,
    linkId: string,
    decision: CustomerBrokerDecision,
  ): Promise<CustomerBrokerLink>;
  listCustomerOffers(accessToken: string, tokenType: string): Promise<readonly CustomerOffer[]>;
  createCustomerOfferOrder(
    accessToken: string,
    tokenType: string,
    offerId: string,
    order: CustomerOfferOrderRequest,
    idempotencyKey: string,
  ): Promise<CustomerPurchaseRequest>;
  listCustomerPurchaseRequests(accessToken: string, tokenType: string): Promise<readonly CustomerPurchaseRequest[]>;
  listCustomerLoads(accessToken: string, tokenType: string): Promise<readonly CustomerLoad[]>;
  /** The answer is not used, but must be a JSON object. */
  submitCustomerRating(accessToken: string, tokenType: string, rating: CustomerRatingRequest): Promise<void>;
}

function offerOrderBody(order: CustomerOfferOrderRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    quantity: order.quantity,
    quantity_unit: order.quantityUnit,
    modality: order.modality,
    destination_label: '',
    destination_address: order.destinationAddress,
    destination_city: order.destinationCity,
    destination_state: order.destinationState,
    destination_contact: order.destinationContact,
  };
  const price = order.proposedPrice?.trim() ?? '';
  if (price !== '') {
    body.proposed_price = price;
    body.proposed_price_unit = 'SACA_60';
  }
  if (order.requestQuote) body.request_quote = true;
  return body;
}

export function customerPortalEndpoints(road: EndpointRoad): CustomerPortalEndpoints {
  return {
    getCustomerProfile: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/customer/profile', CustomerProfile.fromJson),

    updateCustomerProfile: async (accessToken, tokenType, { purchasesEnabled, fleetEnabled }) =>
      road
        .authorized(accessToken, tokenType)
        .put(
          '/customer/profile',
          { purchases_enabled: purchasesEnabled, fleet_enabled: fleetEnabled },
          CustomerProfile.fromJson,
        ),

    listCustomerBrokers: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/customer/brokers', listOf(CustomerBrokerLink.fromJson)),

    decideCustomerBroker: async (accessToken, tokenType, linkId, decision) =>
      road
        .authorized(accessToken, tokenType)
        .post(
          `/customer/brokers/${encodePathComponent(linkId)}/${encodePathComponent(decision)}`,
          {},
          CustomerBrokerLink.fromJson,
        ),

    listCustomerOffers: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/customer/offers', listOf(CustomerOffer.fromJson)),

    createCustomerOfferOrder: async (accessToken, tokenType, offerId, order, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(
          `/customer/offers/${encodePathComponent(offerId)}/orders`,
          offerOrderBody(order),
          CustomerPurchaseRequest.fromJson,
        ),

    listCustomerPurchaseRequests: async (accessToken, tokenType) =>
      road
        .authorized(accessToken, tokenType)
        .get('/customer/purchase-requests', listOf(CustomerPurchaseRequest.fromJson)),

    listCustomerLoads: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/customer/loads', listOf(CustomerLoad.fromJson)),

    async submitCustomerRating(accessToken, tokenType, rating) {
      const body = {
        target: rating.target,
        stars: rating.stars,
        freight_id: rating.freightId,
        improvement_tags: [...rating.improvementTags],
        occurrence_tags: [...rating.occurrenceTags],
        comment: rating.comment,
      };
      await road.authorized(accessToken, tokenType).post('/customer/ratings', body, anyObject);
    },
  };
}

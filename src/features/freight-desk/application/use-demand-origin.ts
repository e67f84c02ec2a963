import { useEffect, useRef, useState } from 'react';
import type { ApiClient, FreightRateSuggestion, OrderEligibleOrigin, SalesOrder, StockLot } from '../../../api';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { compatibleLotsByLocation } from './compatible-lots-by-location';
import { decimalOrZero } from './decimal-or-zero';
import { demandOriginChoices, type DemandOriginChoice } from './demand-origin-choices';
import { originAvailableKg } from './origin-available-kg';
import { originStockWarning } from './origin-stock-warning';
import { savedOriginRate } from './saved-origin-rate';

export interface RatePreview {
  readonly loading: boolean;
  readonly suggestion: FreightRateSuggestion | null;
  readonly failed: boolean;
}

export interface DemandOriginInput {
  readonly client: ApiClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly orders: readonly SalesOrder[];
  readonly eligibleLots: readonly StockLot[];
  readonly expiredLots: readonly StockLot[];
  /** The order and origin to start on: a refused demand's, else the preferred order's. */
  readonly wantedOrderId: string | undefined;
  readonly wantedOriginId: string | null;
}

/** The new demand's order and origin, with the origins the backend sees grain in and the rate preview. */
export interface DemandOrigin {
  readonly orderId: string;
  readonly order: SalesOrder | undefined;
  readonly originId: string | null;
  readonly choices: readonly DemandOriginChoice[];
  /** The grain at the chosen origin. */
  readonly originKg: number;
  readonly warning: string | null;
  /** The rate the order fixes for the origin, if any. */
  readonly savedRate: string | null;
  readonly preview: RatePreview;
  chooseOrder(id: string): void;
  chooseOrigin(id: string): void;
  /** The dialog closes: answers on their way apply nothing. */
  dropLoads(): void;
}

interface LiveChoice {
  orderId: string;
  originId: string | null;
}

const IDLE_PREVIEW: RatePreview = { loading: false, suggestion: null, failed: false };
const LOADING_PREVIEW: RatePreview = { loading: true, suggestion: null, failed: false };

/** A preview is asked for an origin unless the order itself fixes its rate. */
function needsPreview(order: SalesOrder | undefined, locationId: string | null): locationId is string {
  return locationId !== null && savedOriginRate(order, locationId) === null;
}

export function useDemandOrigin({
  client,
  accessToken,
  tokenType,
  orders,
  eligibleLots,
  expiredLots,
  wantedOrderId,
  wantedOriginId,
}: DemandOriginInput): DemandOrigin {
  const orderOf = (id: string) => orders.find((order) => order.id === id);
  const firstOrigin = (orderId: string, wanted: string | null = null) => {
    const groups = compatibleLotsByLocation(orderOf(orderId), eligibleLots);
    if (wanted !== null && groups.some((group) => group.locationId === wanted)) return wanted;
    return groups[0]?.locationId ?? null;
  };

  const [start] = useState(() => {
    const orderId = orders.some((order) => order.id === wantedOrderId) ? (wantedOrderId as string) : orders[0].id;
    return { orderId, originId: firstOrigin(orderId, wantedOriginId) };
  });
  const [orderId, setOrderId] = useState(start.orderId);
  const [originId, setOriginIdState] = useState<string | null>(start.originId);
  const [eligibleOrigins, setEligibleOrigins] = useState<readonly OrderEligibleOrigin[] | null>(null);
  const [preview, setPreview] = useState<RatePreview>(() =>
    needsPreview(orderOf(start.orderId), start.originId) ? LOADING_PREVIEW : IDLE_PREVIEW,
  );

  // Answers are applied only while the dialog is open and no newer request (or clear) has started.
  const originsLoad = useNewestLoad();
  const previewLoad = useNewestLoad();
  // The choice as it stands now, for answers that arrive after a render.
  const live = useRef<LiveChoice>({ orderId: start.orderId, originId: start.originId });
  const setOriginId = (id: string | null) => {
    live.current.originId = id;
    setOriginIdState(id);
  };

  const fetchRatePreview = (locationId: string) => {
    void previewLoad.run(() => client.getFreightRateSuggestion(accessToken, tokenType, locationId), {
      answer: (suggestion) => setPreview({ loading: false, suggestion, failed: false }),
      failure: () => setPreview({ loading: false, suggestion: null, failed: true }),
    });
  };

  const loadRatePreview = (locationId: string | null) => {
    if (!needsPreview(orderOf(live.current.orderId), locationId)) {
      // A clear: answers still on their way are stale now.
      previewLoad.cancelAll();
      setPreview(IDLE_PREVIEW);
      return;
    }
    setPreview(LOADING_PREVIEW);
    fetchRatePreview(locationId);
  };

  const fetchEligibleOrigins = (forOrderId: string) => {
    void originsLoad.run(() => client.listOrderEligibleOrigins(accessToken, tokenType, forOrderId), {
      answer: (origins) => {
        setEligibleOrigins(origins);
        const withGrain = origins.filter((origin) => decimalOrZero(origin.eligible_kg) > 0);
        if (withGrain.length > 0 && !withGrain.some((origin) => origin.location_id === live.current.originId)) {
          const moved = withGrain[0].location_id;
          setOriginId(moved);
          // The preview held belongs to the former origin.
          loadRatePreview(moved);
        }
      },
      // Without the backend's view the dialog keeps working from the compatible lots.
      failure: () => undefined,
    });
  };

  useEffect(() => {
    fetchEligibleOrigins(start.orderId);
    if (needsPreview(orderOf(start.orderId), start.originId)) fetchRatePreview(start.originId);
    // Runs once: the dialog's start; leaving it drops the answers on their way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const order = orderOf(orderId);
  const groups = compatibleLotsByLocation(order, eligibleLots);
  return {
    orderId,
    order,
    originId,
    choices: demandOriginChoices(groups, eligibleOrigins, originId),
    originKg: originAvailableKg(groups, eligibleOrigins, originId),
    warning: originStockWarning(order, eligibleOrigins, expiredLots, originId),
    savedRate: savedOriginRate(order, originId),
    preview,
    chooseOrder: (id) => {
      live.current.orderId = id;
      setOrderId(id);
      const origin = firstOrigin(id);
      setOriginId(origin);
      setEligibleOrigins(null);
      fetchEligibleOrigins(id);
      loadRatePreview(origin);
    },
    chooseOrigin: (id) => {
      setOriginId(id);
      loadRatePreview(id);
    },
    dropLoads: () => {
      originsLoad.cancelAll();
      previewLoad.cancelAll();
    },
  };
}

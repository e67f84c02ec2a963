import { daysAgo, daysFromNow, isoDate } from './seed-time';
import {
  BROKER_ORGANIZATION_ID,
  LOCATIONS,
  LOCATION_IDS,
  PRODUCT_IDS,
  PRODUCT_NAMES,
  PURCHASE_ORDER_IDS,
} from './shared-ids';

/** Who rates whom at a checkpoint: the broker rates the driver, the driver the broker. */
export type SeedEvaluationRater = 'broker' | 'driver';

export interface SeedEvaluation {
  freight_id: string;
  checkpoint: string;
  subject: 'DRIVER' | 'BROKER';
  rater: SeedEvaluationRater;
  /** None while the evaluation is owed. */
  score: number | null;
  reasons: string[];
  comment: string;
  evaluated_at: string | null;
}

export interface SeedStockLot {
  id: string;
  organization_id: string;
  purchase_order_id: string;
  product_id: string;
  product_name: string;
  location_id: string;
  farm_name: string;
  city: string;
  state: string;
  purchased_quantity_kg: string;
  physical_balance_kg: string;
  reserved_quantity_kg: string;
  withdrawal_deadline: string;
  status: string;
  version: number;
  created_at: string;
  updated_at: string;
}

/** The question and reasons of each rating. */
export const EVALUATION_QUESTIONS: Record<
  SeedEvaluation['subject'],
  { title: string; question: string; reasons: string[] }
> = {
  DRIVER: {
    title: 'Avalie o motorista',
    question: 'Como foi o trabalho do motorista neste frete?',
    reasons: ['Pontualidade', 'Comunicação', 'Cuidado com a carga', 'Documentação em dia'],
  },
  BROKER: {
    title: 'Avalie a corretora',
    question: 'Como foi trabalhar com a corretora neste frete?',
    reasons: ['Pagamento em dia', 'Informações claras', 'Agilidade na liberação', 'Suporte na viagem'],
  },
};

/**
 * Ratings of the finished freights: both finished trips owe the broker's rating of the driver,
 * and `motorista` owes his rating of the broker on frt-1007 (its loading checkpoint is done).
 */
export function seedEvaluations(now = Date.now()): SeedEvaluation[] {
  const owed = (freightId: string, checkpoint: string, subject: SeedEvaluation['subject']): SeedEvaluation => ({
    freight_id: freightId,
    checkpoint,
    subject,
    rater: subject === 'DRIVER' ? 'broker' : 'driver',
    score: null,
    reasons: [],
    comment: '',
    evaluated_at: null,
  });
  return [
    owed('frt-1007', 'DELIVERY', 'DRIVER'),
    owed('frt-1008', 'DELIVERY', 'DRIVER'),
    owed('frt-1007', 'DELIVERY', 'BROKER'),
    owed('frt-1008', 'DELIVERY', 'BROKER'),
    {
      ...owed('frt-1007', 'LOADING', 'BROKER'),
      score: 5,
      reasons: ['Agilidade na liberação'],
      comment: 'Ordem de carregamento liberada em menos de uma hora.',
      evaluated_at: daysAgo(13, now),
    },
    {
      ...owed('frt-1008', 'LOADING', 'DRIVER'),
      score: 4,
      reasons: ['Pontualidade', 'Comunicação'],
      comment: 'Chegou no horário; avisou a fila na balança.',
      evaluated_at: daysAgo(18, now),
    },
    owed('frt-1004', 'LOADING', 'BROKER'),
  ];
}

/** Grain lots the broker holds at its farms. */
export function seedStockLots(now = Date.now()): SeedStockLot[] {
  const lot = (
    id: string,
    purchaseOrderId: string,
    productId: string,
    locationId: string,
    purchased: string,
    physical: string,
    reserved: string,
    status = 'AVAILABLE',
  ): SeedStockLot => {
    const location = LOCATIONS[locationId];
    return {
      id,
      organization_id: BROKER_ORGANIZATION_ID,
      purchase_order_id: purchaseOrderId,
      product_id: productId,
      product_name: PRODUCT_NAMES[productId],
      location_id: locationId,
      farm_name: location.farmName,
      city: location.city,
      state: location.state,
      purchased_quantity_kg: purchased,
      physical_balance_kg: physical,
      reserved_quantity_kg: reserved,
      withdrawal_deadline: isoDate(daysFromNow(45, now)),
      status,
      version: 1,
      created_at: daysAgo(30, now),
      updated_at: daysAgo(2, now),
    };
  };
  return [
    lot(
      'lot-5001',
      PURCHASE_ORDER_IDS.sojaSorriso,
      PRODUCT_IDS.soja,
      LOCATION_IDS.sorriso,
      '1200000',
      '1015000',
      '148000',
    ),
    lot('lot-5002', PURCHASE_ORDER_IDS.milhoSorriso, PRODUCT_IDS.milho, LOCATION_IDS.sorriso, '600000', '600000', '0'),
    lot(
      'lot-5003',
      PURCHASE_ORDER_IDS.sojaRioVerde,
      PRODUCT_IDS.soja,
      LOCATION_IDS.rioVerde,
      '500000',
      '463000',
      '37000',
    ),
    lot(
      'lot-5004',
      PURCHASE_ORDER_IDS.milhoRioVerde,
      PRODUCT_IDS.milho,
      LOCATION_IDS.rioVerde,
      '800000',
      '726100',
      '73900',
    ),
    lot(
      'lot-5005',
      PURCHASE_ORDER_IDS.milhoRioVerde,
      PRODUCT_IDS.milho,
      LOCATION_IDS.rioVerde,
      '150000',
      '0',
      '0',
      'DEPLETED',
    ),
  ];
}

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
  /** An old point whose freight summary (order code, date, route) the backend no longer sends. */
  bare?: true;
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
 * and `motorista` owes his rating of the broker on frt-1007 (its loading checkpoint is done);
 * the broker's delivery rating of frt-1004, still on the road, is listed as waiting.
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
    { ...owed('frt-1007', 'LOADING', 'DRIVER'), bare: true },
    // The trip on the road: its delivery rating waits until the unloading.
    owed('frt-1004', 'DELIVERY', 'DRIVER'),
    {
      ...owed('frt-1004', 'LOADING', 'DRIVER'),
      score: 2,
      reasons: ['Pontualidade'],
      comment: 'Atrasou o carregamento em meio dia.',
      evaluated_at: daysAgo(200, now),
    },
  ];
}

/** A stage of the flow report: how long freights waited in it, and who had to act. */
export interface SeedFlowStage {
  name: string;
  waiting_on: string;
  count: number;
  median_hours: number | null;
  max_hours: number | null;
}

export interface SeedFlowPeriod {
  /** The longest period, in days, these figures answer for. */
  days: number;
  freights: number;
  completed: number;
  stages: SeedFlowStage[];
}

const stage = (
  name: string,
  waiting_on: string,
  count: number,
  median_hours: number | null,
  max_hours: number | null,
): SeedFlowStage => ({ name, waiting_on, count, median_hours, max_hours });

/** Stage times per period, shortest first; "Ajuste de documentos" had no freight in the shorter ones. */
export const FLOW_PERIODS: readonly SeedFlowPeriod[] = [
  {
    days: 30,
    freights: 8,
    completed: 5,
    stages: [
      stage('Aceite do motorista', 'DRIVER', 8, 0.5, 3),
      stage('Carregamento na fazenda', 'FARM', 6, 5.5, 30),
      stage('Liberação da corretora', 'BROKER', 6, 2, 50),
      stage('Descarga no destino', 'UNLOADING_SITE', 5, 7.5, 26),
      stage('Ajuste de documentos', 'BROKER', 0, null, null),
    ],
  },
  {
    days: 90,
    freights: 27,
    completed: 21,
    stages: [
      stage('Aceite do motorista', 'DRIVER', 27, 0.75, 6),
      stage('Carregamento na fazenda', 'FARM', 23, 6, 52),
      stage('Liberação da corretora', 'BROKER', 22, 2.5, 50),
      stage('Descarga no destino', 'UNLOADING_SITE', 21, 8, 40),
      stage('Ajuste de documentos', 'BROKER', 0, null, null),
    ],
  },
  {
    days: 365,
    freights: 112,
    completed: 97,
    stages: [
      stage('Aceite do motorista', 'DRIVER', 112, 0.8, 12),
      stage('Carregamento na fazenda', 'FARM', 104, 6.5, 96),
      stage('Liberação da corretora', 'BROKER', 101, 3, 72),
      stage('Descarga no destino', 'UNLOADING_SITE', 97, 9, 60),
      stage('Ajuste de documentos', 'BROKER', 4, 20, 130),
    ],
  },
];

/** The title of each checkpoint in the flow report. */
export const CHECKPOINT_TITLES: Record<string, string> = {
  LOADING: 'Carregamento',
  DELIVERY: 'Entrega',
};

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

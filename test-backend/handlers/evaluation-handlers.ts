/*
 * Serves the ratings that drivers and brokers give at a freight's checkpoints, the reports built
 * from them, and the list of grain lots. Rating points exist from the seed on, and a null score
 * marks one as still owed. Submitting fills in that same object, which takes it off the owed lists
 * and into the report's averages without further bookkeeping. Each route checks the caller's role
 * or permission first, then narrows the points or lots to what that caller may see; the support
 * report alone spans all organizations.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors, type FieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedDemandCreationLots } from '../seed/demand-creation-seed';
import { seedDemandDetailsLots } from '../seed/demand-details-seed';
import {
  CHECKPOINT_TITLES,
  EVALUATION_QUESTIONS,
  FLOW_PERIODS,
  seedEvaluations,
  seedStockLots,
  type SeedEvaluation,
  type SeedStockLot,
} from '../seed/evaluation-seed';
import { SALES_ORDERS } from '../seed/shared-ids';
import { seedStockPageLots } from '../seed/stock-page-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { hasPermission, withCommand } from './command';
import { canSeeFreight, findFreight, FINISHED_STATUSES, freightNotFound, isDriver, isSupport } from './freight-state';
import { withAuth } from './with-auth';

const evaluationState = defineState(() => seedEvaluations());

/** The broker's grain lots; accepting a proposal reserves grain from them. */
export const stockLotState = defineState(() => [
  ...seedStockLots(),
  ...seedDemandCreationLots(),
  ...seedDemandDetailsLots(),
  ...seedStockPageLots(),
]);

type FreightParams = { freightId: string };

/**
 * Rounds to three decimals, which also removes floating-point noise: 0.1 + 0.2 becomes "0.3".
 * Trailing zeros are not kept, so 1500.50 becomes "1500.5".
 */
function kgText(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

export function availableKg(lot: SeedStockLot): number {
  return Number(lot.physical_balance_kg) - Number(lot.reserved_quantity_kg);
}

/**
 * The available amount is worked out on every read, so a changed reservation shows at once and
 * there is no second figure to keep in step.
 */
export function stockLotJson(lot: SeedStockLot): Record<string, unknown> {
  return { ...lot, available_kg: kgText(availableKg(lot)) };
}

/**
 * Copes with a point whose freight is not found: waiting is then false, the driver's name null,
 * and the route and order fields are left out. A point marked bare omits those route and order
 * fields even when its freight exists.
 */
function evaluationPointJson(db: TestDb, point: SeedEvaluation): Record<string, unknown> {
  const freight = findFreight(db, point.freight_id);
  const questions = EVALUATION_QUESTIONS[point.subject];
  return {
    freight_id: point.freight_id,
    checkpoint: point.checkpoint,
    subject: point.subject,
    title: questions.title,
    question: questions.question,
    reasons: questions.reasons,
    waiting:
      point.score === null &&
      freight !== undefined &&
      !FINISHED_STATUSES.includes(freight.status) &&
      point.checkpoint === 'DELIVERY',
    driver_name: freight?.driver_name ?? null,
    ...(freight && !point.bare
      ? {
          origin: { city: freight.origin_city, state: freight.origin_state },
          destination: { city: freight.destination_city, state: freight.destination_state },
          order_code: SALES_ORDERS[freight.sales_order_id]?.code ?? null,
          freight_created_at: freight.created_at,
        }
      : {}),
    evaluation:
      point.score === null
        ? null
        : { score: point.score, reasons: [...point.reasons], comment: point.comment, created_at: point.evaluated_at },
  };
}

/**
 * A driver owns a point through the freight's driver, a broker through the freight's organization,
 * so colleagues share the broker's points. The freight keeps the driver's id as a string, hence
 * the conversion before comparing.
 */
function ownsAsRater(auth: Authenticated, db: TestDb, point: SeedEvaluation): boolean {
  const freight = findFreight(db, point.freight_id);
  if (!freight) return false;
  return point.rater === 'driver'
    ? freight.driver_id === String(auth.user.id)
    : freight.organization_id === auth.organization.id;
}

/**
 * A report of one or two days therefore carries no comments: every rating in it is younger than 72
 * hours.
 */
const COMMENT_DELAY_MS = 72 * 60 * 60 * 1000;

/** The flow report: stage times of the period, each point's ratings, and comments without authors. */
function report(days: number, points: SeedEvaluation[], now = Date.now()): Record<string, unknown> {
  const since = now - days * 24 * 60 * 60 * 1000;
  // A missing date counts as 1970, which puts the point before any ordinary period.
  const at = (point: SeedEvaluation) => new Date(point.evaluated_at ?? 0).getTime();
  // Unanswered points stay in whatever the period, because they have no rating date and still
  // count as eligible below.
  const inPeriod = points.filter((point) => point.score === null || at(point) >= since);
  // Takes the first period at least as long as the one asked for, or the last one if none is. With
  // periods of 30 and 90 days, a request for 45 would get the figures for 90, while the answer's
  // days field still says 45.
  const period = FLOW_PERIODS.find((candidate) => candidate.days >= days) ?? FLOW_PERIODS[FLOW_PERIODS.length - 1];
  const groups = new Map<string, SeedEvaluation[]>();
  for (const point of inPeriod) {
    // A group is created together with its first point, so group[0] below is always there, and its
    // rater, checkpoint and subject hold for the whole group.
    const key = `${point.rater}-${point.checkpoint}-${point.subject}`;
    groups.set(key, [...(groups.get(key) ?? []), point]);
  }
  const pointsJson = [...groups.values()].map((group) => {
    const answered = group.filter((point) => point.score !== null);
    const reasons = new Map<string, number>();
    for (const reason of answered.flatMap((point) => point.reasons))
      reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
    // Only answered points enter the average. Scores 5, 4 and 4 plus one pending point give 13 /
    // 3, rounded to 4.33, with 3 answered out of 4 eligible.
    const total = answered.reduce((sum, point) => sum + (point.score ?? 0), 0);
    return {
      reviewer_role: group[0].rater === 'driver' ? 'DRIVER' : 'BROKER',
      title: `${CHECKPOINT_TITLES[group[0].checkpoint] ?? group[0].checkpoint} · ${EVALUATION_QUESTIONS[group[0].subject].title}`,
      average: answered.length === 0 ? null : Math.round((total / answered.length) * 100) / 100,
      answered: answered.length,
      eligible: group.length,
      reasons: [...reasons].sort((a, b) => b[1] - a[1]).map(([reason, count]) => ({ reason, count })),
    };
  });
  // Comments show only after a delay, so a rater cannot be told apart by the time of rating.
  const comments = inPeriod
    .filter((point) => point.score !== null && point.comment !== '' && at(point) <= now - COMMENT_DELAY_MS)
    .map((point) => ({ score: point.score, comment: point.comment }));
  return {
    days,
    freights: period.freights,
    completed: period.completed,
    stages: period.stages.map((item) => ({ ...item })),
    points: pointsJson,
    comments,
  };
}

/**
 * A missing parameter reads as 0 and is refused with the negatives, fractions and non-numbers;
 * null tells the caller to answer with a field error.
 */
function reportDays(request: Request): number | null {
  const days = Number(new URL(request.url).searchParams.get('days'));
  return Number.isInteger(days) && days > 0 ? days : null;
}

/**
 * The route fixes the rater, not the request body, so a driver cannot file a broker's rating or
 * the other way round.
 */
function submitEvaluation(db: TestDb, rater: SeedEvaluation['rater']) {
  const allowed = (auth: Authenticated) =>
    rater === 'driver' ? isDriver(auth) : hasPermission(auth, 'transport.view_freights') && !isDriver(auth);
  return withCommand<FreightParams>(db, allowed, async ({ request, params, auth }) => {
    const freight = findFreight(db, params.freightId);
    // An unknown freight and one the caller may not see get the same answer, so the reply does not
    // reveal which it was.
    if (!freight || !canSeeFreight(auth, freight)) return freightNotFound();
    const body = await jsonBody(request);
    // Errors are collected first so that a bad score and bad reasons come back in one answer. A
    // score sent as the string "4" is refused, while an empty list of reasons passes.
    const errors: FieldErrors = {};
    const score = body.score;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
      errors.score = ['Dê uma nota de 1 a 5.'];
    }
    const reasons = body.reasons;
    if (!Array.isArray(reasons) || !reasons.every((reason) => typeof reason === 'string')) {
      errors.reasons = ['Envie os motivos como uma lista de textos.'];
    }
    if (Object.keys(errors).length > 0) return fieldErrors(errors);
    const point = evaluationState(db).find(
      (candidate) =>
        candidate.freight_id === freight.id &&
        candidate.rater === rater &&
        candidate.checkpoint === text(body.checkpoint) &&
        candidate.subject === text(body.subject),
    );
    if (!point) return detailError('Não há avaliação pendente para esta etapa do frete.', 404);
    // A rating is final once given. Nothing is awaited between this check and the writes below, so
    // two requests arriving together cannot both pass it.
    if (point.score !== null) return detailError('Esta avaliação já foi enviada.', 409);
    // The casts are needed because the compiler cannot tell that an empty errors object means both
    // values passed their checks.
    point.score = score as number;
    point.reasons = reasons as string[];
    point.comment = text(body.comment);
    point.evaluated_at = new Date().toISOString();
    return HttpResponse.json(evaluationPointJson(db, point), { status: 201 });
  });
}

/** Ratings between broker and driver at a freight's checkpoints, and the broker's grain lots. */
export function evaluationHandlers(db: TestDb): HttpHandler[] {
  // A function rather than a stored array, so the state is looked up on each request and not once
  // when the handlers are built.
  const points = () => evaluationState(db);
  const driverOnly = (auth: Authenticated) => (isDriver(auth) ? null : detailError('Apenas motoristas.', 403));
  return [
    http.get(
      apiPath('/evaluations/pending'),
      withAuth(db, ({ auth }) => {
        if (isDriver(auth) || !hasPermission(auth, 'transport.view_freights')) {
          return detailError('Você não tem permissão para ver avaliações.', 403);
        }
        const owed = points().filter(
          (point) => point.rater === 'broker' && point.score === null && ownsAsRater(auth, db, point),
        );
        return HttpResponse.json(owed.map((point) => evaluationPointJson(db, point)));
      }),
    ),

    http.get(
      apiPath('/driver/evaluations'),
      withAuth(db, ({ auth }) => {
        const refused = driverOnly(auth);
        if (refused) return refused;
        const owed = points().filter(
          (point) => point.rater === 'driver' && point.score === null && ownsAsRater(auth, db, point),
        );
        return HttpResponse.json({ pending: owed.map((point) => evaluationPointJson(db, point)) });
      }),
    ),

    http.get(
      apiPath('/driver/freights/:freightId/evaluations'),
      withAuth<FreightParams>(db, ({ auth, params }) => {
        const refused = driverOnly(auth);
        if (refused) return refused;
        const freight = findFreight(db, params.freightId);
        if (!freight || freight.driver_id !== String(auth.user.id)) return freightNotFound();
        // Unlike the pending list, this one keeps the points already answered, so the driver also
        // sees the ratings given.
        const list = points().filter((point) => point.freight_id === freight.id && point.rater === 'driver');
        return HttpResponse.json(list.map((point) => evaluationPointJson(db, point)));
      }),
    ),

    http.post(apiPath('/driver/freights/:freightId/evaluations'), submitEvaluation(db, 'driver')),
    http.post(apiPath('/freights/:freightId/evaluations'), submitEvaluation(db, 'broker')),

    http.get(
      apiPath('/evaluations/report'),
      withAuth(db, ({ request, auth }) => {
        if (isDriver(auth) || !hasPermission(auth, 'transport.view_freights')) {
          return detailError('Você não tem permissão para ver o relatório de avaliações.', 403);
        }
        const days = reportDays(request);
        if (days === null) return fieldErrors({ days: ['Informe o número de dias.'] });
        // Keeps the points of both raters, but only on the organization's own freights; a point
        // whose freight is not found drops out.
        return HttpResponse.json(
          report(
            days,
            points().filter((point) => findFreight(db, point.freight_id)?.organization_id === auth.organization.id),
          ),
        );
      }),
    ),

    http.get(
      apiPath('/support/evaluations/report'),
      withAuth(db, ({ request, auth }) => {
        if (!isSupport(auth)) return detailError('Apenas a equipe de suporte vê este relatório.', 403);
        const days = reportDays(request);
        if (days === null) return fieldErrors({ days: ['Informe o número de dias.'] });
        return HttpResponse.json(report(days, points()));
      }),
    ),

    http.get(
      apiPath('/stock-lots'),
      withAuth(db, ({ request, auth }) => {
        if (!hasPermission(auth, 'inventory.view_stock'))
          return detailError('Você não tem permissão para ver o estoque.', 403);
        const query = new URL(request.url).searchParams;
        const productId = query.get('product_id');
        const locationId = query.get('location_id');
        // A filter that is not sent comes as null and lets every lot through; when both are sent,
        // a lot must match both. The organization check applies in every case.
        const lots = stockLotState(db).filter(
          (lot) =>
            lot.organization_id === auth.organization.id &&
            (productId === null || lot.product_id === productId) &&
            (locationId === null || lot.location_id === locationId),
        );
        return HttpResponse.json(lots.map(stockLotJson));
      }),
    ),
  ];
}

/*
 * Exercises the broker's path from a sales order to a published demand, plus the origins offered
 * for that order. The tests send commands through post, which sets the idempotency key and, when a
 * version is given, the If-Match header. They then check both the answers and demandCommandLog,
 * read from the same database through db(), so a command must be answered correctly and also
 * recorded as sent.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { DEMAND_CREATION_SEED } from '../seed/demand-creation-seed';
import { setupTestServer } from '../setup-test-server';
import { demandCommandLog } from './demand-command-log';

const { db } = setupTestServer();

/**
 * Creation passes no version, so If-Match is left out and the log holds null. Otherwise the
 * version travels in quotes, so 1 is sent and logged as "1" with its quotes.
 */
const post = (path: string, bearer: string, key: string, body: unknown, version?: number) =>
  backendCall('POST', path, {
    bearer,
    body,
    headers: { 'Idempotency-Key': key, ...(version === undefined ? {} : { 'If-Match': `"${version}"` }) },
  });

const demandBody = {
  origin_location_id: 'loc-faz-boa-esperanca',
  modality: 'CIF',
  quantity_kg: '32500.000',
  advance_percent: '70.00',
};

describe('creating and publishing a demand', () => {
  it('keeps what it received, and publishes only the current version', async () => {
    const broker = await signInAs('corretor');
    const created = await post(`/sales-orders/${DEMAND_CREATION_SEED.eligibleOrderId}/freight-demands`, broker, 'c-1', {
      ...demandBody,
      proposal_deadline: '2026-03-11T02:59:59.000Z',
    });
    expect(created.status).toBe(201);
    const draft = objectOf(created);
    expect(draft).toMatchObject({ status: 'DRAFT', quantity_kg: '32500.000', version: 1 });

    // The draft is at version 1, so sending 2 gives 412 and leaves it unchanged. The next call
    // with 1 succeeds and raises the version to 2.
    const stale = await post(`/freight-demands/${String(draft.id)}/publish`, broker, 'p-1', {}, 2);
    expect(stale.status).toBe(412);
    const published = await post(`/freight-demands/${String(draft.id)}/publish`, broker, 'p-2', {}, 1);
    expect(objectOf(published)).toMatchObject({ status: 'PUBLISHED', version: 2 });

    // The stale publication never reached the command.
    expect(demandCommandLog(db())).toEqual([
      {
        method: 'POST',
        path: `/api/v1/sales-orders/${DEMAND_CREATION_SEED.eligibleOrderId}/freight-demands`,
        idempotencyKey: 'c-1',
        ifMatch: null,
        body: { ...demandBody, proposal_deadline: '2026-03-11T02:59:59.000Z' },
      },
      expect.objectContaining({ idempotencyKey: 'p-2', ifMatch: '"1"', body: {} }),
    ]);
  });

  // The order id is part of the idempotency key, so the two cases never share one.
  it.each([
    ['a draft order', 'so-2025-0146', 409],
    ['an unknown order', 'so-nao-existe', 404],
  ])('refuses a demand for %s', async (_case, orderId, status) => {
    const broker = await signInAs('corretor');
    const answer = await post(`/sales-orders/${orderId}/freight-demands`, broker, `c-${orderId}`, demandBody);
    expect(answer.status).toBe(status);
  });
});

describe('eligible origins', () => {
  it('leaves a lot past its withdrawal deadline out of the eligible balance, with a warning', async () => {
    const broker = await signInAs('corretor');
    const answer = objectOf(
      await backendCall('GET', `/sales-orders/${DEMAND_CREATION_SEED.eligibleOrderId}/eligible-origins`, {
        bearer: broker,
      }),
    );
    // If the origin is missing, find gives undefined and the toMatchObject check fails before the
    // warning is read.
    const sorriso = (answer.results as Record<string, unknown>[]).find(
      (origin) => origin.location_id === 'loc-faz-boa-esperanca',
    );
    // lot-5002 (600 t) counts; the expired 45 t do not.
    expect(sorriso).toMatchObject({ eligible_kg: '600000', eligible_lots_count: 1, expired_lots_count: 1 });
    expect(sorriso?.warning).toContain('prazo de retirada vencido');
  });
});

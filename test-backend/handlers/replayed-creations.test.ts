/*
 * Sends each creation twice under one Idempotency-Key and checks that the backend stores a single
 * record and repeats its first answer. The rows of a table give the user, the path, the body and a
 * way to count the records, and one parameterised test runs them all. The starting count is taken
 * after any preparation, so a record made for the body does not enter the difference.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

interface Creation {
  readonly name: string;
  readonly user: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
  /** Fields of the body that need a record made first. */
  readonly prepare?: (bearer: string) => Promise<Record<string, unknown>>;
  /** How many records the backend holds of the kind created. */
  readonly count: (bearer: string) => Promise<number>;
}

/**
 * Makes a fresh thread for the message row, so the row needs no seeded id. The returned field is
 * merged into the request body by the test.
 */
const newThread = async (bearer: string) => ({
  thread: objectOf(await backendCall('POST', '/threads/', { bearer, body: { title: 'Novo Tópico - Suporte' } })).id,
});

const creations: Creation[] = [
  {
    name: 'a support thread',
    user: 'cliente',
    path: '/threads/',
    body: { title: 'Novo Tópico - Suporte' },
    count: async (bearer) => listOf(await backendCall('GET', '/threads/', { bearer })).length,
  },
  {
    name: 'a support message',
    user: 'cliente',
    path: '/messages/',
    body: { content: 'Não consigo ver meu pedido.' },
    prepare: newThread,
    // Adds up the messages of all the threads listed, so the new one is counted whichever thread
    // holds it.
    count: async (bearer) =>
      listOf(await backendCall('GET', '/threads/', { bearer })).reduce(
        (sum, thread) => sum + (thread.messages as unknown[]).length,
        0,
      ),
  },
  {
    name: 'a freight conversation message',
    user: 'motorista',
    path: '/freights/frt-1004/conversation/',
    body: { content: 'Chegando em Curitiba.' },
    count: async (bearer) =>
      (objectOf(await backendCall('GET', '/freights/frt-1004/conversation/', { bearer })).messages as unknown[]).length,
  },
  {
    name: 'a mediation note',
    user: 'suporte',
    path: '/support/freights/frt-1004/mediation',
    body: { body: 'Chuva forte na BR-163.', audience: 'BROKER' },
    count: async (bearer) =>
      (objectOf(await backendCall('GET', '/support/freights/frt-1004', { bearer })).mediation as unknown[]).length,
  },
  {
    name: 'a customer organisation',
    user: 'suporte',
    path: '/support/customer-organizations',
    body: {
      name: 'Armazéns Gerais Cerrado',
      document: '19837465000120',
      city: 'Uberlândia',
      state: 'MG',
      purchases_enabled: true,
      fleet_enabled: false,
      owner_name: 'Paula Reis',
      owner_email: 'paula@armazenscerrado.com.br',
    },
    count: async (bearer) => listOf(await backendCall('GET', '/support/customer-organizations', { bearer })).length,
  },
];

describe('a creation sent again under its Idempotency-Key', () => {
  it.each(creations)('stores $name once and answers the repeat with the first answer', async (creation) => {
    const bearer = await signInAs(creation.user);
    // The prepared fields are spread last and win over the row's own. A row without a preparation
    // spreads undefined, which adds nothing.
    const body = { ...creation.body, ...(await creation.prepare?.(bearer)) };
    const { path } = creation;
    const before = await creation.count(bearer);
    const headers = { 'Idempotency-Key': `replay-${creation.user}-1` };
    const first = await backendCall('POST', path, { bearer, body, headers });
    const repeat = await backendCall('POST', path, { bearer, body, headers });
    expect(first.status).toBe(201);
    // Status and JSON must match the first answer; the header is what marks the second one as a
    // replay.
    expect([repeat.status, repeat.json, repeat.headers.get('idempotent-replayed')]).toEqual([201, first.json, 'true']);
    // A repeat that was stored again would give before + 2.
    expect(await creation.count(bearer)).toBe(before + 1);
  });
});

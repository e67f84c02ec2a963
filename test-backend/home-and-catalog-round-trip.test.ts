/*
 * Calls the test backend as a client would, signing in as different seeded users. The catalogue
 * cases check stored values, version conflicts and rights; the others check the summary's fault
 * switch and what the platform member's profile reveals. State is changed directly through `db()`
 * where no request is used for it.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from './fetch-client';
import { freightsSummaryFault } from './handlers/freights-summary-fault';
import { setupTestServer } from './setup-test-server';

const { db } = setupTestServer();

describe('the product catalogue', () => {
  it('lists the inactive product, an unknown icon key and a lower-case colour as stored', async () => {
    const support = await signInAs('suporte');
    const products = listOf(await backendCall('GET', '/products?include_inactive=true', { bearer: support }));
    // The comparison is exact in order and letter case, so sorting differently or normalising
    // "#e3b23c" to upper case would fail it.
    expect(products.map(({ status, icon_key, color_hex }) => [status, icon_key, color_hex])).toEqual([
      ['ACTIVE', 'soy', '#C8A24A'],
      ['ACTIVE', 'corn', '#e3b23c'],
      ['ACTIVE', 'wheat', '#D9B778'],
      ['INACTIVE', 'grain', '#9C4A2F'],
    ]);
  });

  it('answers a stale version with a bare 412 on every versioned command', async () => {
    const support = await signInAs('suporte');
    // If-Match carries the version in double quotes, as an entity tag. It has to differ from the
    // product's stored version, or the commands would go through.
    const stale = { 'If-Match': '"9"' };
    const calls: [string, string, unknown][] = [
      ['PATCH', '/products/prod-soja', { name: 'Soja', color_hex: '#C8A24A', icon_key: 'soy' }],
      ['POST', '/products/prod-soja/deactivate', undefined],
      ['DELETE', '/products/prod-soja', { reason: 'teste' }],
    ];
    for (const [method, path, body] of calls) {
      const answer = await backendCall(method, path, { bearer: support, headers: stale, body });
      // The method is compared along with the answer so that a failure shows which command of the
      // loop caused it.
      expect([method, answer.status, answer.json]).toEqual([method, 412, null]);
    }
  });

  it('refuses changes to a user without the catalogue right', async () => {
    const member = await signInAs('plataforma');
    const answer = await backendCall('POST', '/products', {
      bearer: member,
      headers: { 'Idempotency-Key': 'catalog-product-1' },
      body: { name: 'Feijão', color_hex: '#805A3B', icon_key: 'other' },
    });
    expect(answer.status).toBe(403);
  });
});

describe('the freights summary', () => {
  it('fails while its fault switch is on, the freight list still answering', async () => {
    const broker = await signInAs('corretor');
    // The summary has to work first, otherwise the 503 below would not prove that the switch
    // caused it.
    expect((await backendCall('GET', '/freights/summary', { bearer: broker })).status).toBe(200);
    freightsSummaryFault(db()).failing = true;
    expect((await backendCall('GET', '/freights/summary', { bearer: broker })).status).toBe(503);
    expect((await backendCall('GET', '/freights', { bearer: broker })).status).toBe(200);
  });
});

describe('the platform member', () => {
  it('signs in to the platform organisation without staff roles', async () => {
    const member = await signInAs('plataforma');
    const me = objectOf(await backendCall('GET', '/me', { bearer: member }));
    expect(me.first_name).toBe('Renata');
    // Searching the serialised profile catches a staff role at whatever depth it appears.
    expect(JSON.stringify(me)).not.toMatch(/SUPPORT|PLATFORM_ADMIN/);
  });
});

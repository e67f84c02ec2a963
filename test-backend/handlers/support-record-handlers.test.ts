/*
 * Exercises the support team's generic records and the data reset over HTTP calls to the test
 * server. The tests sign in by username, act as support and often read the result back through the
 * broker's own endpoints, which shows that both sides work on the same state. The expected values
 * assume seeded data at the start of each test: one test sets an order to 999000 kg and a later
 * one still expects 900000. A change to the seed can therefore break exact ids, counts and
 * quantities here.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

/**
 * `db` is a function, called inside a test to reach the state the server is using at that moment.
 */
const { db } = setupTestServer();

type Json = Record<string, unknown>;

/**
 * The order most tests work on. They rely on it having freights, a quantity of 900000 kg and no
 * revisions yet.
 */
const ORDER = '/support/records/sales-orders/so-2025-0141';
/**
 * The message of a 412, expected word for word for sales orders and stock lots alike.
 */
const STALE = 'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.';

describe('who reaches the catalogue and the data reset', () => {
  // One account of each other role, each tried on a different endpoint, so the refusal is seen on
  // the catalogue, the records and the reset.
  it.each([
    ['corretor', 'GET', '/support/catalog'],
    ['cliente', 'GET', '/support/records/products'],
    ['motorista', 'GET', '/platform/data-reset/categories'],
  ])('refuses %s on %s %s with 403', async (username, method, path) => {
    const answer = await backendCall(method, path, { bearer: await signInAs(username) });
    expect(answer.status).toBe(403);
    expect(objectOf(answer).detail).toMatch(/suporte/);
  });

  it('keeps the data reset to superusers, the generic records to every support user', async () => {
    const support = db().users.find((user) => user.username === 'suporte');
    // The flag is cleared before signing in, so the test holds whether it is read at sign-in or on
    // each request.
    if (support) support.isSuperuser = false;
    const bearer = await signInAs('suporte');
    // Both calls use the same token, so the different answers come down to the endpoint: the reset
    // asks for a superuser, the catalogue does not.
    expect((await backendCall('GET', '/platform/data-reset/categories', { bearer })).status).toBe(403);
    expect((await backendCall('GET', '/support/catalog', { bearer })).status).toBe(200);
  });
});

describe('the generic records over the commerce state', () => {
  it('lists each entity with the search applied, and 404s an unknown entity or record', async () => {
    const bearer = await signInAs('suporte');
    const catalog = objectOf(await backendCall('GET', '/support/catalog', { bearer })).entities as Record<
      string,
      unknown
    >[];
    // Order and flags are checked exactly. The entities marked false have no version to send,
    // which is why the farm and product tests below go without `If-Match`.
    expect(catalog.map((entity) => [entity.key, entity.versioned])).toEqual([
      ['sales-orders', true],
      ['farms', false],
      ['products', false],
      ['stock-lots', true],
      ['freights', true],
    ]);
    // The lower-case query has to find the code `PV-2025-0141`, so this also checks that the
    // search ignores case.
    const found = objectOf(await backendCall('GET', '/support/records/sales-orders?q=pv-2025-0141', { bearer }));
    expect((found.results as { id: string }[]).map((record) => record.id)).toEqual(['so-2025-0141']);
    const record = objectOf(await backendCall('GET', ORDER, { bearer }));
    expect(record).toMatchObject({ code: 'PV-2025-0141', customer_name: 'Cooperativa Vale Verde', can_edit: true });
    expect((record.freights as unknown[]).length).toBeGreaterThan(0);
    // Two kinds of 404: an entity key the catalogue does not know, and an unknown id within a
    // known entity.
    expect((await backendCall('GET', '/support/records/trucks', { bearer })).status).toBe(404);
    expect((await backendCall('GET', '/support/records/farms/farm-nope', { bearer })).status).toBe(404);
  });

  // The header is built by a function because the version is only known once the order has been
  // read. With version 7 the first case sends 8 and gets a 412, and the second sends the 7 in
  // quotes and gets a 400.
  it.each([
    ['a stale version', (version: number) => String(version + 1), 412, STALE],
    [
      'a quoted version',
      (version: number) => `"${version}"`,
      400,
      'Cabeçalho If-Match inválido: envie a versão como número, sem aspas.',
    ],
  ])('refuses a sales order change with %s', async (_case, ifMatch, status, detail) => {
    const bearer = await signInAs('suporte');
    const current = objectOf(await backendCall('GET', ORDER, { bearer }));
    // The body is valid in itself, so the header alone causes the refusal.
    const answer = await backendCall('PATCH', ORDER, {
      bearer,
      headers: { 'If-Match': ifMatch(Number(current.version)) },
      body: { transit_loss_kg: '120', reason: 'Ajuste de perda' },
    });
    expect([answer.status, objectOf(answer).detail]).toEqual([status, detail]);
  });

  it('corrects an order’s quantity under its unquoted version, which the broker then reads', async () => {
    const bearer = await signInAs('suporte');
    const broker = await signInAs('corretor');
    // The version is read through the broker's endpoint and then sent to the support one, which
    // works only if both share a single version.
    const before = objectOf(await backendCall('GET', '/sales-orders/so-2025-0141', { bearer: broker }));
    const changed = await backendCall('PATCH', ORDER, {
      bearer,
      headers: { 'If-Match': String(before.version) },
      body: { ordered_quantity_kg: '999000', reason: 'Aditivo de contrato assinado' },
    });
    expect(changed.status).toBe(200);
    // `toMatchObject` also compares array lengths, so exactly one revision must exist. Its author
    // is the account's display name, not the username used to sign in.
    expect(objectOf(changed).revisions).toMatchObject([
      { previous_quantity_kg: before.ordered_quantity_kg, new_quantity_kg: '999000', author: 'Paulo Nogueira' },
    ]);
    const after = objectOf(await backendCall('GET', '/sales-orders/so-2025-0141', { bearer: broker }));
    // One accepted change raises the version by exactly one, and the broker sees the new quantity
    // at once.
    expect([after.ordered_quantity_kg, after.version]).toEqual(['999000', Number(before.version) + 1]);
    // Without If-Match the change is taken as it comes.
    const unversioned = await backendCall('PATCH', ORDER, {
      bearer,
      body: { transit_loss_kg: '80', reason: 'Balança' },
    });
    expect(objectOf(unversioned).transit_loss_kg).toBe('80');
  });

  // Each case names the key expected in `field_errors`. A field outside the catalogue is refused
  // under its own name and not silently ignored.
  it.each([
    ['no reason', { ordered_quantity_kg: '999000' }, 'reason'],
    ['less than the freights carry', { ordered_quantity_kg: '1', reason: 'Teste de limite' }, 'ordered_quantity_kg'],
    ['a field the catalogue does not list', { status: 'CANCELLED', reason: 'Forçar' }, 'status'],
    ['a number that is not one', { transit_loss_kg: 'doze', reason: 'Balança' }, 'transit_loss_kg'],
  ])('refuses a change with %s', async (_case, body, field) => {
    // No `If-Match` is sent, so a version conflict cannot be what refuses the change.
    const answer = await backendCall('PATCH', ORDER, { bearer: await signInAs('suporte'), body });
    expect(answer.status).toBe(400);
    expect(objectOf(answer).field_errors).toHaveProperty(field);
  });

  it('refuses a change that holds only the reason', async () => {
    const answer = await backendCall('PATCH', ORDER, { bearer: await signInAs('suporte'), body: { reason: 'Nada' } });
    // With a valid reason but nothing to change there is no field to blame, so the message comes
    // in `detail`.
    expect([answer.status, objectOf(answer).detail]).toEqual([400, 'Nenhum campo foi alterado.']);
  });

  it('deactivates a farm by its action, which the broker sees, and refuses repeating it', async () => {
    const bearer = await signInAs('suporte');
    const path = '/support/records/farms/farm-boa-esperanca';
    // The action needs a reason. The refused call must leave the farm active, or the next one
    // could not succeed.
    expect((await backendCall('POST', `${path}/deactivate`, { bearer, body: {} })).status).toBe(400);
    const done = objectOf(await backendCall('POST', `${path}/deactivate`, { bearer, body: { reason: 'Duplicada' } }));
    expect([done.status, done.can_deactivate, done.can_reactivate]).toEqual(['INACTIVE', false, true]);
    // The broker's endpoint shows the same change as `is_active`, where the support record has
    // `status`.
    const farm = objectOf(
      await backendCall('GET', '/farms/farm-boa-esperanca', { bearer: await signInAs('corretor') }),
    );
    expect(farm.is_active).toBe(false);
    // A valid reason is given here, so the 409 comes from the farm already being inactive. The
    // unknown action further down gives a 404 instead.
    expect((await backendCall('POST', `${path}/deactivate`, { bearer, body: { reason: 'Outra vez' } })).status).toBe(
      409,
    );
    expect((await backendCall('POST', `${path}/archive`, { bearer, body: { reason: 'Teste' } })).status).toBe(404);
  });

  it('deactivates a product on delete, out of the broker’s active catalogue', async () => {
    const bearer = await signInAs('suporte');
    // Deleting a product accepts an empty reason, unlike the farm's deactivation above.
    const deleted = await backendCall('DELETE', '/support/records/products/prod-trigo', {
      bearer,
      body: { reason: '' },
    });
    // A 204 has no body, which the client reports as null.
    expect([deleted.status, deleted.json]).toEqual([204, null]);
    const active = listOf(await backendCall('GET', '/products', { bearer: await signInAs('corretor') }));
    expect(active.map((product) => product.id)).not.toContain('prod-trigo');
    // The product is gone from the broker's list but support can still open it, and
    // `delete_blocker` now says why it cannot be deleted again.
    const record = objectOf(await backendCall('GET', '/support/records/products/prod-trigo', { bearer }));
    expect(record.delete_blocker).toBe('O produto já está inativo.');
    // The farm exists, so the answer is 405 and not 404: farms are deactivated by their action and
    // do not take DELETE.
    expect((await backendCall('DELETE', '/support/records/farms/farm-boa-esperanca', { bearer })).status).toBe(405);
  });
});

describe('the orders, lots and freights support corrects', () => {
  it('confirms a draft order once, and deletes only an order no freight or reservation uses', async () => {
    const bearer = await signInAs('suporte');
    const path = '/support/records/sales-orders/so-2025-0148';
    const draft = objectOf(await backendCall('GET', path, { bearer }));
    // A null `delete_blocker` means that the record may be deleted; otherwise it holds the reason
    // as text.
    expect([draft.status, draft.can_confirm, draft.delete_blocker]).toEqual(['DRAFT', true, null]);
    const headers = { 'If-Match': String(draft.version) };
    const confirmed = objectOf(
      await backendCall('POST', `${path}/confirm`, { bearer, headers, body: { reason: 'Cliente confirmou' } }),
    );
    expect([confirmed.status, confirmed.can_confirm]).toEqual(['CONFIRMED', false]);
    // The version sent is the one from after the first confirmation. With the old one the call
    // could be refused as stale, and the 409 would not show that the status is what blocks it.
    const again = await backendCall('POST', `${path}/confirm`, {
      bearer,
      headers: { 'If-Match': String(confirmed.version) },
      body: { reason: 'Outra vez' },
    });
    expect(again.status).toBe(409);
    const used = objectOf(await backendCall('GET', ORDER, { bearer }));
    expect(used.delete_blocker).toMatch(/não pode ser excluído/);
    // The DELETE itself enforces what `delete_blocker` announces, so the rule does not rest on the
    // page hiding a button.
    expect((await backendCall('DELETE', ORDER, { bearer, body: { reason: 'x' } })).status).toBe(409);
    // Being confirmed does not stop the deletion. The order is really removed and answers 404
    // afterwards, unlike products and freights, which remain readable.
    expect((await backendCall('DELETE', path, { bearer, body: { reason: 'Duplicado' } })).status).toBe(204);
    expect((await backendCall('GET', path, { bearer })).status).toBe(404);
  });

  it('keeps the support data of an order and refuses a deadline that is no date', async () => {
    const bearer = await signInAs('suporte');
    // The bad deadline travels with a valid quantity on purpose: the check after it shows that one
    // bad field stops the whole change.
    const refused = await backendCall('PATCH', ORDER, {
      bearer,
      body: { delivery_deadline: '31/02/2025', ordered_quantity_kg: '950000', reason: 'Prazo' },
    });
    expect(objectOf(refused).field_errors).toHaveProperty('delivery_deadline');
    const unchanged = objectOf(await backendCall('GET', ORDER, { bearer }));
    // Quantity and revisions are both as seeded, so the refused request left no trace.
    expect([unchanged.ordered_quantity_kg, unchanged.revisions]).toEqual(['900000', []]);
    const saved = objectOf(
      await backendCall('PATCH', ORDER, {
        bearer,
        body: {
          delivery_deadline: '2025-04-30',
          requires_scale_ticket: true,
          service_priority: 'URGENT',
          reason: 'Prazo',
        },
      }),
    );
    // The fields come back as sent: the date as ISO text, the flag as a boolean and the priority
    // as its code.
    expect([saved.delivery_deadline, saved.requires_scale_ticket, saved.service_priority]).toEqual([
      '2025-04-30',
      true,
      'URGENT',
    ]);
  });

  it('shows a lot with its movements and moves its withdrawal deadline under its version', async () => {
    const bearer = await signInAs('suporte');
    const lot = objectOf(await backendCall('GET', '/support/records/stock-lots/lot-5001', { bearer }));
    expect((lot.movements as Record<string, unknown>[])[0]).toMatchObject({ type: 'PURCHASE_ENTRY' });
    // A version one ahead of the lot's is refused with the same 412 and message as for orders.
    const stale = await backendCall('PATCH', '/support/records/stock-lots/lot-5001', {
      bearer,
      headers: { 'If-Match': String(Number(lot.version) + 1) },
      body: { withdrawal_deadline: '2025-06-30', reason: 'Prorrogação' },
    });
    expect([stale.status, objectOf(stale).detail]).toEqual([412, STALE]);
  });

  it('finds freights by driver and deactivates one, out of the list but still readable', async () => {
    const bearer = await signInAs('suporte');
    const list = objectOf(await backendCall('GET', '/support/records/freights', { bearer })).results as Json[];
    // Takes the first freight with a history in place of a fixed id. The seed must hold at least
    // one, since the cast would hide an undefined result until the next use.
    const freight = list.find((candidate) => (candidate.timeline as unknown[]).length > 0) as Json;
    // Driver names can hold spaces and accents, so the name is encoded before it goes into the
    // query string.
    const byDriver = objectOf(
      await backendCall('GET', `/support/records/freights?q=${encodeURIComponent(String(freight.driver_name))}`, {
        bearer,
      }),
    ).results as Json[];
    expect(byDriver.map((record) => record.id)).toContain(freight.id);
    const path = `/support/records/freights/${String(freight.id)}`;
    const removed = await backendCall('DELETE', path, {
      bearer,
      headers: { 'If-Match': String(freight.version) },
      body: { reason: 'Frete duplicado' },
    });
    expect(removed.status).toBe(204);
    // The freight leaves the list, yet reading it by id still works and shows it as INACTIVE:
    // deleting a freight only deactivates it.
    const after = objectOf(await backendCall('GET', '/support/records/freights', { bearer })).results as Json[];
    expect(after.map((record) => record.id)).not.toContain(freight.id);
    const kept = objectOf(await backendCall('GET', path, { bearer }));
    expect([kept.status, kept.delete_blocker]).toEqual(['INACTIVE', 'O frete já está desativado.']);
  });
});

describe('the data reset', () => {
  // Two offers picked by id, spread into the preview and deletion requests below.
  const offers = { selections: [{ category: 'grain-offers', ids: ['off-6001', 'off-6002'] }] };

  it('lists the categories with their counts and finds items by their label', async () => {
    const bearer = await signInAs('suporte');
    const answer = objectOf(await backendCall('GET', '/platform/data-reset/categories', { bearer }));
    expect([answer.enabled, answer.confirmation_phrase]).toEqual([true, 'APAGAR']);
    // Keys, order and counts must all match the seed, so adding a seeded offer or sample means
    // updating this list.
    expect((answer.categories as Record<string, unknown>[]).map((category) => [category.key, category.count])).toEqual([
      ['grain-offers', 11],
      ['municipality-prices', 3],
      ['customer-ratings', 1],
      ['tracking-samples', 230],
      ['test-notices', 0],
    ]);
    const items = objectOf(
      await backendCall('GET', '/platform/data-reset/categories/grain-offers/items?q=safra', { bearer }),
    );
    expect((items.items as { id: string }[]).map((item) => item.id)).toEqual(['off-6101']);
    expect((await backendCall('GET', '/platform/data-reset/categories/trucks/items', { bearer })).status).toBe(404);
  });

  it('previews the picked offers with their photo, then deletes them for good', async () => {
    const bearer = await signInAs('suporte');
    const preview = objectOf(await backendCall('POST', '/platform/data-reset/preview', { bearer, body: offers }));
    // The total adds up the rows of all tables: 2 offers and 1 photo make 3, so only one of the
    // two offers has a photo.
    expect(preview).toEqual({
      total: 3,
      blocked_reason: '',
      tables: [
        { label: 'Ofertas de grãos', count: 2 },
        { label: 'Fotos das ofertas', count: 1 },
      ],
    });
    // The phrase is compared with its case: "apagar" is refused though the rest of the request is
    // valid.
    const wrong = await backendCall('POST', '/platform/data-reset', {
      bearer,
      body: { ...offers, confirmation: 'apagar', reason: 'Limpeza da demonstração' },
    });
    expect(wrong.status).toBe(400);
    const done = objectOf(
      await backendCall('POST', '/platform/data-reset', {
        bearer,
        body: { ...offers, confirmation: 'APAGAR', reason: 'Limpeza da demonstração' },
      }),
    );
    // The total equals the preview's, and the single photo is also counted as a queued file.
    expect([done.total, done.files_queued]).toEqual([3, 1]);
    const left = listOf(await backendCall('GET', '/offers', { bearer: await signInAs('corretor') }));
    // The broker's list is checked in its exact order, without the two deleted offers. It is not
    // the whole category: `off-6101`, found by the label search above, is not in it although
    // nothing here deletes it.
    expect(left.map((offer) => offer.id)).toEqual([
      'off-6003',
      'off-6004',
      'off-6021',
      'off-6022',
      'off-6005',
      'off-6006',
      'off-6007',
      'off-6008',
    ]);
  });

  it('returns the newest 200 items of a longer category and says the list is cut', async () => {
    const bearer = await signInAs('suporte');
    const answer = objectOf(
      await backendCall('GET', '/platform/data-reset/categories/tracking-samples/items', { bearer }),
    );
    // The category holds 230 samples, so 30 are left out and `truncated` has to say so.
    expect([(answer.items as unknown[]).length, answer.truncated]).toEqual([200, true]);
  });

  it('blocks the ratings in a preview and refuses to delete them', async () => {
    const bearer = await signInAs('suporte');
    // No ids are given, only the category.
    const ratings = { selections: [{ category: 'customer-ratings' }] };
    const preview = objectOf(await backendCall('POST', '/platform/data-reset/preview', { bearer, body: ratings }));
    expect(preview.blocked_reason).not.toBe('');
    // Phrase and reason are both valid, so the 409 can only come from the category being blocked.
    const refused = await backendCall('POST', '/platform/data-reset', {
      bearer,
      body: { ...ratings, confirmation: 'APAGAR', reason: 'Limpeza da demonstração' },
    });
    expect(refused.status).toBe(409);
  });

  it('turns the reset off and on with the test switch', async () => {
    const bearer = await signInAs('suporte');
    // Asks the server again on each call, so the values below reflect the switch at that moment.
    const enabled = async () =>
      objectOf(await backendCall('GET', '/platform/data-reset/categories', { bearer })).enabled;
    // The switch is called without a token, unlike the endpoints it controls.
    await backendCall('PUT', '/__test__/data-reset/enabled', { body: { enabled: false } });
    const off = await enabled();
    // The same kind of request succeeds in the test above, so the 403 comes from the switch. The
    // categories can still be read while the reset is off.
    const refused = await backendCall('POST', '/platform/data-reset', {
      bearer,
      body: { ...offers, confirmation: 'APAGAR', reason: 'Limpeza da demonstração' },
    });
    await backendCall('PUT', '/__test__/data-reset/enabled', { body: { enabled: true } });
    // `off` and `refused` were taken before the reset was turned back on, while the last value is
    // read now.
    expect([off, refused.status, await enabled()]).toEqual([false, 403, true]);
  });

  // Each body fails for a different reason: an empty list, a category that does not exist, and a
  // number where an id must be text.
  it.each([
    ['no selection', { selections: [] }],
    ['an unknown category', { selections: [{ category: 'users' }] }],
    ['ids that are not texts', { selections: [{ category: 'customer-ratings', ids: [1] }] }],
  ])('refuses a preview with %s', async (_case, body) => {
    // Signed in as a superuser, so the 400 is about the body and not about access.
    const answer = await backendCall('POST', '/platform/data-reset/preview', {
      bearer: await signInAs('suporte'),
      body,
    });
    expect(answer.status).toBe(400);
  });
});

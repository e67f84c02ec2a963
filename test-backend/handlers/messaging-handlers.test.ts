/*
 * Drives the messaging, evaluation, stock lot and payment review endpoints as signed-in users and
 * checks how one user's call changes what another sees. The usual pattern is to read a count, act,
 * then read the count again, so the order of calls inside a test matters. Expected counts and ids
 * come from the seeded data, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

describe('freight conversations', () => {
  it('counts a driver’s message as unread for the broker until the broker opens the conversation', async () => {
    const broker = await signInAs('corretor');
    const driver = await signInAs('motorista');
    const unread = async () =>
      objectOf(await backendCall('GET', '/freight-conversations/', { bearer: broker })).unread_count;
    // The unread count is taken first and later values are compared with it, so the test does not
    // depend on how many unread messages the other conversations hold.
    const before = await unread();
    const sent = objectOf(
      await backendCall('POST', '/freights/frt-1004/conversation/', {
        bearer: driver,
        body: { content: 'Chegando em Curitiba.' },
      }),
    );
    expect((sent.messages as Record<string, unknown>[]).at(-1)).toMatchObject({
      content: 'Chegando em Curitiba.',
      sender: { username: 'motorista' },
    });
    // Sending marks the message as read by its sender alone, so the broker's total rises by one.
    expect(await unread()).toBe(Number(before) + 1);
    const thread = objectOf(await backendCall('GET', '/freights/frt-1004/conversation/', { bearer: broker }));
    expect(thread.current_user_id).toBe('1');
    // Opening the conversation marked all its messages as read: the new one and two seeded ones.
    // With a starting count of 199, the total goes to 200 and then to 197.
    expect(await unread()).toBe(Number(before) - 2);
  });

  it('gives the broker conversations at the badge’s edges and shares the road freight’s chat with the driver', async () => {
    const broker = await signInAs('corretor');
    const driver = await signInAs('motorista');
    const items = objectOf(await backendCall('GET', '/freight-conversations/', { bearer: broker })).items as Record<
      string,
      unknown
    >[];
    const unreadOf = (freightId: string) => items.find((item) => item.freight_id === freightId)?.unread_count;
    // The values sit on both sides of a two-digit limit, 100 and 99, with 0 for a conversation
    // that has nothing unread.
    expect([unreadOf('frt-1001'), unreadOf('frt-1003'), unreadOf('frt-1005')]).toEqual([100, 99, 0]);
    const shared = objectOf(await backendCall('GET', '/freights/frt-1004/conversation/', { bearer: driver }));
    expect(shared.broker_participants).toEqual(
      expect.arrayContaining([expect.objectContaining({ username: 'corretor' })]),
    );
    // The same conversation names a different current user for each caller: 3 for the driver here,
    // 1 for the broker in the test above.
    expect(shared.current_user_id).toBe('3');
  });

  it('keeps another driver’s conversation out of reach', async () => {
    const driver = await signInAs('motorista');
    // A freight the caller may not see answers 404, just like one that does not exist.
    expect((await backendCall('GET', '/freights/frt-1002/conversation/', { bearer: driver })).status).toBe(404);
  });
});

describe('support threads and notifications', () => {
  it('opens a support thread whose message support staff see', async () => {
    const driver = await signInAs('motorista');
    const thread = objectOf(
      await backendCall('POST', '/threads/', { bearer: driver, body: { title: 'Novo Tópico - Suporte' } }),
    );
    // The thread was answered before this message existed, so the message's effect has to be read
    // from support's list.
    await backendCall('POST', '/messages/', {
      bearer: driver,
      body: { thread: thread.id, content: 'Não recebi o saldo.' },
    });
    const seen = (await backendCall('GET', '/threads/', { bearer: await signInAs('suporte') })).json as Record<
      string,
      unknown
    >[];
    // Newest activity first; the new thread has the caller and support in it.
    expect(seen.map((item) => item.id)).toEqual([thread.id, 'sup-9001', 'sup-9002']);
    // The ids must differ, since a new thread that took a seeded id would make two threads
    // indistinguishable to the message endpoint.
    expect(new Set(seen.map((item) => item.id)).size).toBe(3);
    expect((thread.participants as { username: string }[]).map((user) => user.username)).toEqual([
      'motorista',
      'suporte',
    ]);
  });

  it('lists only the caller’s own threads', async () => {
    const mine = async (username: string) =>
      ((await backendCall('GET', '/threads/', { bearer: await signInAs(username) })).json as { id: string }[]).map(
        (item) => item.id,
      );
    // Support sees both of these threads in the test above; their owners see one each.
    expect([await mine('motorista'), await mine('corretor')]).toEqual([['sup-9002'], ['sup-9001']]);
  });

  // The last column is the broker's unread count after the call: marking one id leaves four,
  // marking all leaves none.
  it.each([
    ['by ids', { ids: ['ntf-4'] }, 4],
    ['all at once', { all: true }, 0],
  ])('marks notifications read %s', async (_name, body, left) => {
    const broker = await signInAs('corretor');
    await backendCall('POST', '/operation-notifications', { bearer: broker, body });
    const page = objectOf(await backendCall('GET', '/operation-notifications', { bearer: broker }));
    expect(page.unread_count).toBe(left);
  });

  it('groups the five steps of the trip on the road', async () => {
    const page = objectOf(await backendCall('GET', '/operation-notifications', { bearer: await signInAs('corretor') }));
    // Notifications of one trip share a group key built from the freight's id.
    const group = (page.items as Record<string, unknown>[]).filter((item) => item.group_key === 'freight:frt-1004');
    expect(group).toHaveLength(5);
  });
});

describe('evaluations and stock lots', () => {
  it('takes the driver’s owed rating once, and drops it from his pending list', async () => {
    const driver = await signInAs('motorista');
    const pending = async () =>
      (
        objectOf(await backendCall('GET', '/driver/evaluations', { bearer: driver })).pending as Record<
          string,
          unknown
        >[]
      ).length;
    expect(await pending()).toBe(2);
    // A function, so that the same rating can be sent twice: the first is created with 201, the
    // second refused with 409.
    const submit = () =>
      backendCall('POST', '/driver/freights/frt-1007/evaluations', {
        bearer: driver,
        body: { checkpoint: 'DELIVERY', subject: 'BROKER', score: 5, reasons: ['Pagamento em dia'], comment: '' },
      });
    expect((await submit()).status).toBe(201);
    expect(await pending()).toBe(1);
    expect((await submit()).status).toBe(409);
  });

  it('filters the broker’s lots and answers their available quantity', async () => {
    const lots = (
      await backendCall('GET', '/stock-lots?product_id=prod-soja&location_id=loc-faz-boa-esperanca', {
        bearer: await signInAs('corretor'),
      })
    ).json as Record<string, unknown>[];
    // Comparing the whole array also proves that no lot of another product or location came
    // through the filter.
    expect(lots).toEqual([expect.objectContaining({ id: 'lot-5001', available_kg: '867000' })]);
  });
});

describe('payment face reviews', () => {
  it('takes a decided review out of the queue, for support only', async () => {
    const support = await signInAs('suporte');
    const queue = async () =>
      objectOf(
        await backendCall('GET', '/freight-payment-requests/face-review?page=1&page_size=50', { bearer: support }),
      ).total;
    expect(await queue()).toBe(1);
    const decide = (bearer: string) =>
      backendCall('PATCH', '/freight-payment-requests/pay-4004/review', {
        bearer,
        body: { approved: true, reason: 'Conferido.' },
      });
    // The broker tries while the review is still undecided, so the 403 comes from who is asking
    // and not from the review's state, which would give 409.
    expect((await decide(await signInAs('corretor'))).status).toBe(403);
    expect(objectOf(await decide(support)).status).toBe('READY_FOR_FINANCE');
    expect(await queue()).toBe(0);
  });

  it('finds selfies by the driver’s name without accents', async () => {
    const support = await signInAs('suporte');
    const page = objectOf(
      await backendCall('GET', '/freight-payment-requests/evidence?page=1&page_size=50&driver_name=joao', {
        bearer: support,
      }),
    );
    // The search text has no accent; the handler folds both it and the stored names before
    // comparing. The total counts all matches, not just those on the page.
    expect(page).toMatchObject({ total: 3, page: 1, page_size: 50 });
  });
});

/*
 * Reads `/support/driver-locations` as the support user and checks the seeded positions: paging,
 * plausible coordinates, statuses and recording times. `listing` fetches one page and hands back
 * its count and items, which the tests combine or compare. One test freezes the clock to measure
 * ages, and another turns on a fault switch and must turn it off again before it pages normally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { SEARCHABLE_DRIVER } from '../seed/driver-location-seed';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

type Row = Record<string, unknown>;

async function listing(support: string, limit: number, offset: number) {
  const page = objectOf(
    await backendCall('GET', `/support/driver-locations?limit=${limit}&offset=${offset}`, { bearer: support }),
  );
  return { count: page.count, items: page.items as Row[] };
}

/**
 * Uses plain `fetch` with no bearer, since this switch sits under `/__test__/` and not among the
 * signed-in routes that `backendCall` reads here.
 */
const setFailing = (failing: boolean) =>
  fetch('http://backend.test/__test__/driver-locations/failing', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ failing }),
  });

/**
 * Positive for a past position and negative for one recorded ahead of `now`: with `now` at 11:04,
 * a row from 10:34 gives 30.
 */
const ageMinutes = (row: Row, now: number) => (now - Date.parse(String(row.recorded_at))) / 60_000;

// Without this, the frozen `Date` of the ages test would leak into the tests that run after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('drivers’ last positions for support', () => {
  it('pages 130 rows in Mato Grosso, Goiás and Paraná, with every status and one driver on two pages', async () => {
    const support = await signInAs('suporte');
    const pages = [await listing(support, 50, 0), await listing(support, 50, 50), await listing(support, 50, 100)];
    expect(pages.map((page) => [page.count, page.items.length])).toEqual([
      [130, 50],
      [130, 50],
      [130, 30],
    ]);
    // An offset past the last row gives an empty page, not an error.
    expect((await listing(support, 50, 150)).items).toEqual([]);
    const rows = pages.flatMap((page) => page.items);
    // Between the parallels of southern Pará and Paraná, west of Goiás' eastern border.
    for (const row of rows) {
      expect(row.latitude as number).toBeGreaterThan(-27);
      expect(row.latitude as number).toBeLessThan(-9);
      expect(row.longitude as number).toBeGreaterThan(-61);
      expect(row.longitude as number).toBeLessThan(-46);
    }
    // A row without the `display_status` key counts as 'absent', so a key that is present but null
    // or undefined would fail the comparison.
    const statuses = new Set(rows.map((row) => ('display_status' in row ? row.display_status : 'absent')));
    expect(statuses).toEqual(new Set(['ACTIVE', 'INACTIVE', 'WAITING_VALIDATION', 'absent']));
    const pageOfDriver = new Map<unknown, number[]>();
    pages.forEach((page, index) =>
      page.items.forEach((row) => pageOfDriver.set(row.driver_id, [...(pageOfDriver.get(row.driver_id) ?? []), index])),
    );
    // One driver appears on the pages with index 0 and 2 and nobody else repeats, so the 130 rows
    // hold 129 different driver ids.
    expect([...pageOfDriver.values()].filter((found) => found.length > 1)).toEqual([[0, 2]]);
    expect(rows.filter((row) => String(row.driver_name).includes('Wandscheer')).map((row) => row.driver_name)).toEqual([
      SEARCHABLE_DRIVER,
    ]);
  });

  it('counts the ages back from the clock of each request: one ahead, recent, late and old on the first page', async () => {
    const support = await signInAs('suporte');
    const now = Date.parse('2026-03-05T11:04:00Z');
    // Faking `Date` alone leaves the timers real, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const first = (await listing(support, 50, 0)).items;
    const ages = first.map((row) => ageMinutes(row, now));
    // The first row was recorded after 11:04, the frozen time of the request.
    expect(ages[0]).toBeLessThan(0);
    expect(ages.filter((age) => age >= 0 && age < 10).length).toBeGreaterThan(10);
    expect(ages.filter((age) => age >= 10 && age < 60).length).toBeGreaterThan(10);
    expect(ages.filter((age) => age >= 60).length).toBeGreaterThan(5);
    // An hour later the same seeded driver is an hour older.
    vi.setSystemTime(now + 3_600_000);
    const later = (await listing(support, 50, 0)).items;
    // The same driver is found again by id, not by index. If either search fails, the subtraction
    // gives NaN and the check fails.
    const seeded = first.find((row) => String(row.driver_id).startsWith('loc-'));
    const again = later.find((row) => row.driver_id === seeded?.driver_id);
    expect(Date.parse(String(again?.recorded_at)) - Date.parse(String(seeded?.recorded_at))).toBe(3_600_000);
  });

  it('answers 503 while the fault switch is on, and pages again once it is off', async () => {
    const support = await signInAs('suporte');
    expect((await setFailing(true)).status).toBe(204);
    const failed = await backendCall('GET', '/support/driver-locations?limit=50&offset=0', { bearer: support });
    expect(failed.status).toBe(503);
    await setFailing(false);
    expect((await listing(support, 50, 0)).count).toBe(130);
  });
});

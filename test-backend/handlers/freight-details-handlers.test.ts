/*
 * Drives the mock backend over HTTP to check the editing and closing of the draft demand dem-2001,
 * and the broker's vehicle check, position and fleet photos of frt-1002. Each test signs in for
 * itself and sends version 1 in its first command, so the expectations hold only while every test
 * starts from freshly seeded data. JSON answers go through the shared call helpers, while the
 * photos are fetched directly because their raw bytes are examined.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs, TEST_API_BASE } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

/**
 * The version travels inside double quotes, the form of an entity tag. Tests pass a new key for
 * each command, so a second call counts as a new command and not as a repeat.
 */
const headers = (version: number, key: string) => ({ 'Idempotency-Key': key, 'If-Match': `"${version}"` });

const EDIT = {
  origin_location_id: 'loc-faz-santa-helena',
  modality: 'FOB',
  quantity_kg: '250000.000',
  advance_percent: '60',
  proposal_deadline: null,
};

describe('editing a demand', () => {
  it('replaces every term of the draft, a null deadline included, and refuses a stale version', async () => {
    const broker = await signInAs('corretor');
    const draft = objectOf(await backendCall('GET', '/freight-demands/dem-2001', { bearer: broker }));
    // The draft's own origin replaces the one in EDIT, so this edit leaves the origin as it was.
    const body = { ...EDIT, origin_location_id: draft.origin_location_id };
    const saved = await backendCall('PUT', '/freight-demands/dem-2001', {
      bearer: broker,
      body,
      headers: headers(1, 'e1'),
    });
    expect(objectOf(saved)).toMatchObject({
      modality: 'FOB',
      quantity_kg: '250000.000',
      remaining_quantity_kg: '250000',
      proposal_deadline: null,
      version: 2,
    });
    // The save above raised the version to 2, so sending 1 again is stale even though the body is
    // the same.
    const stale = await backendCall('PUT', '/freight-demands/dem-2001', {
      bearer: broker,
      body,
      headers: headers(1, 'e2'),
    });
    expect(stale.status).toBe(412);
  });

  it('refuses an edit that leaves a key out', async () => {
    const broker = await signInAs('corretor');
    // A missing key is not the same as a null one: the test above sends null and is accepted.
    const { proposal_deadline: _left, ...partial } = EDIT;
    const answer = await backendCall('PUT', '/freight-demands/dem-2001', {
      bearer: broker,
      body: partial,
      headers: headers(1, 'e3'),
    });
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.json)).toContain('proposal_deadline');
  });

  it('closes a draft', async () => {
    const broker = await signInAs('corretor');
    const closed = await backendCall('POST', '/freight-demands/dem-2001/close', {
      bearer: broker,
      body: {},
      headers: headers(1, 'c1'),
    });
    expect(objectOf(closed)).toMatchObject({ status: 'CLOSED', version: 2 });
  });
});

describe('a freight on the way to loading (frt-1002)', () => {
  it('records the vehicle check once, as its own timeline event', async () => {
    const broker = await signInAs('corretor');
    const path = '/freights/frt-1002/confirm-vehicle-description';
    const confirmed = objectOf(
      await backendCall('POST', path, { bearer: broker, body: {}, headers: headers(1, 'v1') }),
    );
    expect(confirmed).toMatchObject({ composition_review_required: false, version: 2 });
    const timeline = listOf(await backendCall('GET', '/freights/frt-1002/timeline', { bearer: broker }));
    expect(timeline.at(-1)).toMatchObject({ event_type: 'LoadingVehicleDescriptionConfirmed' });
    // Version 2 is current here, so the 409 comes from the repeated check and not from a stale
    // version.
    const again = await backendCall('POST', path, { bearer: broker, body: {}, headers: headers(2, 'v2') });
    expect(again.status).toBe(409);
  });

  it('serves its position and drawn photos of the driver, tractor and implements', async () => {
    const broker = await signInAs('corretor');
    const latest = objectOf(await backendCall('GET', '/freights/frt-1002/tracking/latest', { bearer: broker }));
    expect(latest.position).toMatchObject({ accuracy_m: '12.5', speed_mps: '10' });
    const freight = objectOf(await backendCall('GET', '/freights/frt-1002', { bearer: broker }));
    const snapshot = freight.fleet_snapshot as { vehicles: { id: string }[]; implements: { id: string }[] };
    const photos = [
      `driver/${String(freight.driver_id)}`,
      `vehicle/${snapshot.vehicles[0].id}`,
      `implement/${snapshot.implements[0].id}`,
    ];
    for (const photo of photos) {
      const answer = await fetch(`${TEST_API_BASE}/freights/frt-1002/fleet-images/${photo}`, {
        headers: { Authorization: `Bearer ${broker}` },
      });
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The 8 signature bytes, the chunk length and the chunk type take 16 bytes, so the width
      // sits at 16 and the height at 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([160, 96]);
      // The image data inflates to one filter byte and 160 RGB pixels per row.
      const idatLength = bytes.readUInt32BE(33);
      // The header chunk ends at byte 33, where the next chunk's length starts; its type is at 37
      // and its data at 41. The expected size is 96 rows of 481 bytes, 46176 in all.
      expect(inflateSync(bytes.subarray(41, 41 + idatLength))).toHaveLength(96 * (160 * 3 + 1));
    }
  });
});

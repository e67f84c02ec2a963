/*
 * Pins down what counts as equal for the map value types, since their equality rules differ:
 * coordinates and ids compare by value, markers by nearly everything they carry, and lines by a
 * deliberately small set of fields. Where two values are equal, the tests also expect equal
 * hashes. The builders below give a complete default marker or line, so each case states just what
 * it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  BitmapDescriptor,
  CameraUpdate,
  InfoWindow,
  LatLng,
  LatLngBounds,
  Marker,
  MarkerId,
  Polyline,
  PolylineId,
} from './map-types';

const here = new LatLng(-12.5, -55.7);
const there = new LatLng(-25.5, -48.5);
/**
 * One shared function, because markers compare their drag action by identity; a new arrow function
 * per marker would make the defaults unequal.
 */
const drop = () => {};

function marker(overrides: Partial<ConstructorParameters<typeof Marker>[0]> = {}): Marker {
  return new Marker({
    markerId: new MarkerId('origin'),
    position: new LatLng(-12.5, -55.7),
    infoWindow: new InfoWindow('Sorriso/MT', 'Origem'),
    icon: BitmapDescriptor.defaultMarkerWithHue(120),
    draggable: true,
    onDragEnd: drop,
    ...overrides,
  });
}

function line(points: LatLng[], color = '#2e7d32', id = 'done'): Polyline {
  return new Polyline({ polylineId: new PolylineId(id), points, color });
}

describe('value equality', () => {
  it.each([
    ['equal coordinates', new LatLng(-12.5, -55.7), here, true],
    ['another longitude', new LatLng(-12.5, -55.6), here, false],
    ['a plain object', { latitude: -12.5, longitude: -55.7 }, here, false],
    ['marker ids of one value', new MarkerId('a'), new MarkerId('a'), true],
    ['a polyline id is no marker id', new PolylineId('a'), new MarkerId('a'), false],
  ])('%s', (_name, a, b, equal) => {
    // The receiver is the expected value b, so the plain object is passed as the argument and must
    // be refused despite its matching fields.
    expect((b as { equals(o: unknown): boolean }).equals(a)).toBe(equal);
  });

  it('gives equal coordinates and ids equal hashes', () => {
    expect(new LatLng(-12.5, -55.7).hashCode()).toBe(here.hashCode());
    expect(new PolylineId('x').hashCode()).toBe(new PolylineId('x').hashCode());
  });

  it('compares markers by id, position, info texts, hue, draggable and drag action', () => {
    expect(marker().equals(marker())).toBe(true);
    expect(marker().hashCode()).toBe(marker().hashCode());
    // A fresh info window with the same texts still counts as the same marker.
    expect(marker({ infoWindow: new InfoWindow('Sorriso/MT', 'Origem') }).equals(marker())).toBe(true);
    // Each entry changes one field only, so a field dropped from equals makes exactly its own case
    // fail.
    for (const changed of [
      { markerId: new MarkerId('destination') },
      { position: there },
      { infoWindow: new InfoWindow('Sorriso/MT') },
      { icon: BitmapDescriptor.defaultMarkerWithHue(0) },
      { draggable: false },
      { onDragEnd: () => {} },
    ]) {
      expect(marker(changed).equals(marker())).toBe(false);
    }
  });

  it('compares lines by id, number of points and colour only', () => {
    // The same two points in reverse order still make an equal line, because only their number is
    // compared.
    expect(line([here, there]).equals(line([there, here]))).toBe(true);
    expect(line([here, there]).hashCode()).toBe(line([there, here]).hashCode());
    expect(line([here]).equals(line([here, there]))).toBe(false);
    expect(line([here], '#c62828').equals(line([here]))).toBe(false);
    expect(line([here], '#2e7d32', 'left').equals(line([here]))).toBe(false);
  });

  it('keeps a line of its own points and width 5', () => {
    const points = [here];
    const polyline = line(points);
    // Pushing to the caller's array after construction must not lengthen the line, which holds its
    // own copy.
    points.push(there);
    expect(polyline.points).toEqual([here]);
    expect(polyline.width).toBe(5);
  });
});

describe('camera updates', () => {
  it('builds target and zoom, or bounds and padding', () => {
    expect(CameraUpdate.newLatLngZoom(here, 11)).toMatchObject({ target: here, zoom: 11, bounds: null, padding: 0 });
    const bounds = new LatLngBounds(there, here);
    expect(CameraUpdate.newLatLngBounds(bounds, 48)).toMatchObject({ target: null, zoom: null, bounds, padding: 48 });
  });
});

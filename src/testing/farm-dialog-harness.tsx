/*
 * Builds stored farms and geocoding answers, mounts the farm dialog over a fake map and drives its
 * form by label. A test calls `renderDialog` first, then `fillRequired` and `save`, because the
 * field and marker helpers query the global `screen` and throw before a render. Outcomes are read
 * from the returned spies or from the texts `markers` collects.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Farm, type GeocodingResult } from '../api';
import { FARM_JSON, FARM_LOCATION_JSON } from '../api/records/testing/farm-json';
import { SnackBarController } from '../common/snack-bar/snack-bar-controller';
import type { FarmFormResult } from '../features/farms/application/farm-form-result';
import { FarmDialog } from '../features/farms/widgets/farm-dialog';
import { PinMapSurfaceContext } from '../maps';
import { fakeMap } from './fake-pin-map';
import { renderWithApp } from './render-with-app';

// What the farm dialog's test files share: stored farms, geocoding answers, a fake map and the form.

// Without the fixture's maps link, which the form's link check does not take.
export const farm = (location: Record<string, unknown>) =>
  Farm.fromJson({ ...FARM_JSON, primary_location: { ...FARM_LOCATION_JSON, maps_url: '', ...location } });

/**
 * The default state is lowercase, unlike the 'MT' that `fillRequired` types, so a test that
 * compares the two must mind the case.
 */
export const place = (lat: number, lng: number, formatted = 'Sorriso - MT, Brasil', city = 'Sorriso', state = 'mt') =>
  ({
    formatted_address: formatted,
    location: { lat, lng },
    street: null,
    city,
    state,
    country: 'Brasil',
  }) as GeocodingResult;

/**
 * Without arguments this is a new farm whose save resolves and whose geocoder finds no address.
 */
export function renderDialog({
  stored = null as Farm | null,
  onSave = vi.fn(async (_result: FarmFormResult) => undefined),
  geocodeAddress = vi.fn(async (_address: string): Promise<GeocodingResult[]> => []),
  mapsAvailable = true,
} = {}) {
  // Spied before the render, so a message shown while mounting is recorded too; the spy calls
  // through, so the snack bar is still drawn.
  const snackBar = new SnackBarController();
  const show = vi.spyOn(snackBar, 'show');
  const close = vi.fn();
  // `open` stays true because `close` only records the call: check the spy, not the dialog's
  // disappearance.
  const handle = { open: true, close, exited: vi.fn() };
  const map = fakeMap(mapsAvailable);
  const geocoderClose = vi.fn();
  const view = renderWithApp(
    <PinMapSurfaceContext.Provider value={map.surface}>
      <FarmDialog
        handle={handle}
        title={stored === null ? 'Nova fazenda' : 'Revisar fazenda'}
        farm={stored}
        onSave={onSave}
        geocoder={async () => ({ geocodeAddress, close: geocoderClose })}
      />
    </PinMapSurfaceContext.Provider>,
    { services: { snackBar } },
  );
  return { ...view, map, onSave, close, show, geocodeAddress, geocoderClose };
}

export const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * A missing map list throws, while a map without pins gives an empty array.
 */
export const markers = () =>
  within(screen.getByRole('list', { name: 'mapa' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
export const save = () => userEvent.click(screen.getByRole('button', { name: 'Salvar' }));

export async function fillRequired({
  name = 'Fazenda Nova',
  address = 'Estrada MT-242, km 20',
  city = 'Sorriso',
  uf = 'MT',
} = {}) {
  // `type` adds to what a field already holds, so these steps suit an empty form; on a stored farm
  // the texts would be joined.
  await userEvent.type(field('Nome da fazenda / empresa'), name);
  await userEvent.type(field('Endereço ou referência'), address);
  await userEvent.type(field('Município'), city);
  await userEvent.type(field('UF'), uf);
}

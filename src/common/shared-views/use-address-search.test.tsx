/*
 * Runs the address search hook against a fake geocoder, with no network. Each case gets a hook
 * with its own request counter, calls `search` or `choose` inside `act`, then reads the
 * re-rendered `result.current`. The counter is handed back so that a case can start a request
 * itself, as the host's pin work would, and see which ticket stays current.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeocodingLocation, GeocodingResult } from '../../api/geocoding-client-records';
import { deferred } from '../../testing/deferred';
import { NewestLoad } from '../loads/newest-load';
import { useAddressSearch } from './use-address-search';

/**
 * The latitude has more decimals than the stored point and the state is in lower case, so both
 * conversions in `choose` show.
 */
const place = (address: string, state: string | null = 'mt') =>
  new GeocodingResult(address, new GeocodingLocation(-12.54321987, -55.7), null, 'Sorriso', state, 'Brasil');

function renderSearch(emptyEndsPending: boolean, answer: () => Promise<GeocodingResult[]>) {
  const requests = new NewestLoad();
  const hook = renderHook(() =>
    useAddressSearch({
      initialText: () => 'Sorriso MT',
      requests,
      geocoder: async () => ({ geocodeAddress: answer }),
      isLive: () => true,
      emptyText: 'Digite um endereço.',
      failureText: (failure) => `Falhou: ${String(failure)}`,
      emptyEndsPending,
    }),
  );
  return { requests, result: hook.result };
}

describe('useAddressSearch', () => {
  it('keeps five results of the newest search, and says when none was found', async () => {
    const places = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => place(name));
    let answer: GeocodingResult[] = places;
    // The closure reads `answer` at each call, so reassigning it below changes what the second
    // search finds.
    const { result } = renderSearch(false, async () => answer);
    await act(() => result.current.search());
    expect(result.current.results.map((found) => found.formatted_address)).toEqual(['a', 'b', 'c', 'd', 'e']);
    answer = [];
    await act(() => result.current.search());
    expect(result.current).toMatchObject({
      results: [],
      searching: false,
      infoText: 'Nenhum endereço encontrado. Tente incluir município e UF.',
    });
  });

  it('drops an answer that a newer request overtook, and shows a current failure', async () => {
    const slow = deferred<GeocodingResult[]>();
    const { result, requests } = renderSearch(false, () => slow.promise);
    let searched!: Promise<void>;
    // A synchronous `act` leaves `search` waiting at an await, with its request still in flight.
    act(() => {
      searched = result.current.search();
    });
    expect(result.current.searching).toBe(true);
    requests.start();
    await act(async () => {
      slow.resolve([place('a')]);
      await searched;
    });
    expect(result.current.results).toEqual([]);
    // Still true: an overtaken search must not clear a flag that now belongs to the newer request.
    expect(result.current.searching).toBe(true);

    const failing = renderSearch(false, () => Promise.reject(new Error('rede')));
    await act(() => failing.result.current.search());
    expect(failing.result.current).toMatchObject({ errorText: 'Falhou: Error: rede', searching: false });
  });

  it.each([
    ['ends the work under way', true, false],
    ['leaves the work under way', false, true],
  ])('an empty search %s', async (_case, emptyEndsPending, stillCurrent) => {
    const { result, requests } = renderSearch(emptyEndsPending, async () => []);
    const pending = requests.start();
    // An `act` of its own, because `search` closes over the text of its render: the blank text
    // must be rendered before `search` is read.
    act(() => result.current.setSearchText('  '));
    await act(() => result.current.search());
    expect(result.current.errorText).toBe('Digite um endereço.');
    // With `emptyEndsPending` the empty search takes a new number, which makes this ticket stale;
    // otherwise it returns without touching the counter.
    expect(pending.isCurrent).toBe(stillCurrent);
  });

  it.each([
    ['its own address', 'Rua A, Sorriso', 'Rua A, Sorriso'],
    ['the typed text without one', '', 'Sorriso MT'],
  ])('a chosen result fills %s, the state in capitals and a stored point', (_case, address, filled) => {
    const { result, requests } = renderSearch(false, async () => []);
    const pending = requests.start();
    let chosen!: ReturnType<typeof result.current.choose>;
    act(() => {
      chosen = result.current.choose(place(address));
    });
    expect(chosen).toEqual({
      texts: { address: filled, city: 'Sorriso', state: 'MT' },
      latitude: -12.54322,
      longitude: -55.7,
    });
    expect(pending.isCurrent).toBe(false);
    // The search text takes the address even when empty; only the returned texts fall back on the
    // typed one.
    expect(result.current).toMatchObject({
      searchText: address,
      infoText: 'Endereço selecionado. Ajuste o pin se necessário.',
    });
  });
});

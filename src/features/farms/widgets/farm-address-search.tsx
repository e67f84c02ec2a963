/*
 * Connects the shared address search box to a farm's location. Typing and searching go to
 * `location.search`, while clearing and choosing a result go to `location` itself, because a
 * choice changes the farm's address fields and pin as well as the search.
 */
import { AddressSearchBox } from '../../../common/shared-views/address-search-box';
import type { FarmLocation } from '../application/use-farm-location';
import { FARM_DANGER } from './farm-danger';

/** "Buscar endereço no mapa" for the farm's point. */
export function FarmAddressSearch({ location }: { location: FarmLocation }) {
  const { search } = location;
  return (
    <AddressSearchBox
      hint="Pesquise uma fazenda, estrada ou município/UF."
      searchText={search.searchText}
      onSearchTextChange={search.setSearchText}
      onClear={location.clearSearch}
      onSearch={() => void search.search()}
      searching={search.searching}
      errorText={search.errorText}
      errorColor={FARM_DANGER}
      infoText={search.infoText}
      results={search.results}
      onSelect={location.selectAddress}
      listRadius="8px"
      listMaxHeight={160}
    />
  );
}

import { useCallback, useEffect, useMemo, useState } from 'react';
import { HYMN_NOUN, HYMN_SEARCH_HINT, HYMNS_ENTRY_LABEL } from '../labels';
import type { HymnBook } from '../models/hymnbook_model';
import { loadNewHymnbook } from '../repository/hymnbook_repository';
import { useNavigator } from '../navigation/navigator_context';
import { LoadPlaceholder } from '../widgets/load_placeholder';
import { takeFirstRows } from '../widgets/song-list/first_rows';
import { plainSteps, serviceSteps, stepTo } from '../widgets/hymn_steps';
import { parseListAddress } from '../utils/hymn_address';
import { hasHymnNumber } from '../utils/hymn_number_query';
import { loadHymnListSearch } from '../utils/search_matching_lazy';
import { hymnsByNumber, missingNumbersSentence, parseServiceList, serviceListAnswer, serviceListText } from '../utils/service_list';
import { SongList } from '../widgets/song-list/song_list';
import { useSearchList } from '../widgets/use_search_list';
import { useOpenHymn } from './hymn_route';
import { SearchScreen } from './search_screen';
import { useSearchStatus } from '../widgets/search_status';

/**
 * The hymn list: every hymn of the index, narrowed by the search field, or the hymns of a service list typed
 * there ("12 5 30"); Enter opens the hymn of that number, or the list's first.
 */
export function SongPage() {
  // The first list of the run starts from the rows the built page shows; the whole index follows.
  const [firstRows] = useState(takeFirstRows);
  const search = useSearchList<HymnBook>(loadNewHymnbook, loadHymnListSearch, firstRows);
  const navigator = useNavigator();
  const openHymn = useOpenHymn();
  const counted = useSearchStatus(search, HYMN_NOUN);
  const showsList = search.loaded.status === 'loaded' || (search.loaded.status === 'loading' && firstRows !== undefined);

  const book = search.loaded.status === 'loaded' ? search.loaded.value : undefined;
  const numbers = useMemo(() => parseServiceList(search.query), [search.query]);
  // Only a service list looks hymns up by number: no map of the whole book at the start.
  const isList = numbers !== undefined;
  const byNumber = useMemo(() => (book === undefined || !isList ? undefined : hymnsByNumber(book)), [book, isList]);
  const service = useMemo(() => (byNumber === undefined || numbers === undefined ? undefined : serviceListAnswer(byNumber, numbers)), [byNumber, numbers]);
  const status = useMemo(() => (service === undefined ? counted : [...counted, ...missingNumbersSentence(service.missing)]), [counted, service]);

  // A service list's address fills the field with its numbers, once, so that Back from its hymn shows the whole list.
  const { searchController } = search;
  useEffect(() => {
    const fill = () => {
      const address = navigator.takeAddressForList();
      const list = address === undefined ? undefined : parseListAddress(address);
      if (list !== undefined) searchController.edit(serviceListText(list.numbers));
    };
    fill();
    return navigator.subscribeAddress(fill);
  }, [navigator, searchController]);

  // The hymn whose number is the query, else the first row shown; a row's tap opens a hymn the same way.
  const { current } = search;
  const openTyped = useCallback(() => {
    const { query, shown } = current();
    const typed = parseServiceList(query);
    const step =
      typed !== undefined && book !== undefined
        ? stepTo(serviceSteps(serviceListAnswer(hymnsByNumber(book), typed)), 0, shown[0]?.songId ?? 0)
        : stepTo(plainSteps(shown), 0, (shown.find(hasHymnNumber(query)) ?? shown[0])?.songId ?? 0);
    if (step !== undefined) openHymn(step);
  }, [current, openHymn, book]);

  return (
    <SearchScreen
      heading={HYMNS_ENTRY_LABEL}
      search={search}
      hintText={HYMN_SEARCH_HINT}
      onSubmit={openTyped}
      status={status}
      waiting={search.waiting && showsList}
    >
      {showsList ? (
        <SongList hymns={search.shownItems} service={service} onOpen={openHymn} />
      ) : (
        <LoadPlaceholder loaded={search.loaded} />
      )}
    </SearchScreen>
  );
}

// The matching rules are not needed for the first screen: their code loads beside the data they search.
const load = () => import('./search_matching');

export const loadHymnSearch = async () => (await load()).hymnSearch;
export const loadHymnListSearch = async () => (await load()).hymnListSearch;
export const loadCategorySearch = async () => (await load()).categorySearch;

/** Requests the matching code without waiting for it; a failed request is made again by the first search. */
export function prefetchSearchMatching(): void {
  load().catch(() => undefined);
}

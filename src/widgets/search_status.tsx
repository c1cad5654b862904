import { useEffect, useMemo, useState } from 'react';
import { matchesSentence, type MatchNoun } from '../labels';
import type { SearchList } from './use_search_list';
import hidden from './visually_hidden.module.css';

// A screen reader hears the list once typing pauses, not at every key.
const STATUS_PAUSE_MS = 700;

/**
 * The status sentences of a search: how many items the query left, once the list has settled (the whole
 * index is there); none for an empty query. A screen may add sentences of its own after these.
 */
export function useSearchStatus(search: Pick<SearchList<unknown>, 'query' | 'shownItems' | 'loaded'>, noun: MatchNoun): readonly string[] {
  const count = search.loaded.status === 'loaded' && search.query.trim() !== '' ? search.shownItems.length : undefined;
  return useMemo(() => (count === undefined ? [] : [matchesSentence(count, noun)]), [count, noun]);
}

/**
 * A polite live region for screen readers, drawn nowhere: the sentences, each without a full stop, as one text.
 * Not a `status` role: that is the notices' own.
 */
export function SearchStatus({ sentences }: Readonly<{ sentences: readonly string[] }>) {
  const text = sentences.join('. ');
  const [said, setSaid] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSaid(text), STATUS_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <div aria-live="polite" aria-atomic="true" lang="en" className={hidden.hidden}>
      {said}
    </div>
  );
}

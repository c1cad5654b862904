import { useEffect, useState } from 'react';
import type { VirtualListProps } from './virtual_list_window';
import styles from './virtual_list.module.css';

type ListModule = typeof import('./virtual_list_window');

// The scrolling list's code is not needed for the built page's first rows: it is fetched after the first
// screen (see src/main.tsx), or at the first list drawn, whichever comes first.
let loaded: ListModule | undefined;
let loading: Promise<ListModule> | undefined;

/** Fetches the scrolling list's code; lists drawn once it is there draw their rows at once. */
export function loadVirtualList(): Promise<ListModule> {
  loading ??= import('./virtual_list_window').then((module) => (loaded = module));
  return loading;
}

/** A list that draws only the rows in view; an empty list of the same name until its code is there. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    void loadVirtualList().then((got) => live && setModule(got));
    return () => {
      live = false;
    };
  }, [module]);
  if (module === undefined) return <div className={styles.list} role="list" aria-label={props.label} lang={props.lang} />;
  const Windowed = module.VirtualList;
  return <Windowed {...props} />;
}

import { useEffect, useState } from 'react';
import { loadTitleList } from '../repository/hymnbook_repository';

/** The name of the category with this id, once the categories are read; undefined until then, or for none. */
export function useCategoryName(id: number): string | undefined {
  const [name, setName] = useState<string>();
  useEffect(() => {
    let live = true;
    // The category list shows the same file and says so if it cannot be read.
    loadTitleList().then(
      (titles) => {
        if (live) setName(titles.find((title) => title.id === id)?.name);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id]);
  return name;
}

import type { ReactNode } from 'react';
import lists from './block_list.module.css';
import styles from './text_list.module.css';

type TextListProps<T> = Readonly<{
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
  lang?: string;
}>;

/** A scrolling list of texts, every one drawn (also on paper); the list itself takes the focus, to scroll. */
export function TextList<T>({ items, renderItem, label, lang }: TextListProps<T>) {
  return (
    <div className={lists.list} role="list" aria-label={label} lang={lang} tabIndex={0}>
      {items.map((item, index) => (
        // Texts may repeat: their position is their identity.
        <div key={index} className={styles.item} role="listitem">
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}

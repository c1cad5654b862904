import type { ReactNode } from 'react';
import styles from './reading_entry_texts.module.css';

/** The entry's title line in a reading row. */
export function ReadingEntryTitle({ children }: Readonly<{ children: ReactNode }>) {
  return (
    <p lang="lis" className={`${styles.text} ${styles.title}`}>
      {children}
    </p>
  );
}

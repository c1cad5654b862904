import type { ReactNode } from 'react';
import styles from './reading_entry_texts.module.css';

/** The line under a reading row's title, in the accent red. */
export function ReadingEntrySubtitle({ children }: Readonly<{ children: ReactNode }>) {
  return (
    <p lang="lis" className={`${styles.text} ${styles.subtitle}`}>
      {children}
    </p>
  );
}

import type { ReactNode } from 'react';
import styles from './row_card.module.css';

/** The inside of a row card: its number, then its titles, centred on one line. */
export function RowContent({ children }: Readonly<{ children: ReactNode }>) {
  return <div className={styles.content}>{children}</div>;
}

import type { KeyboardEventHandler, MouseEventHandler, ReactNode } from 'react';
import styles from './screen_column.module.css';

/** A section screen: its header above a body that fills the rest of the content area's height. */
export function ScreenColumn({ onClick, onKeyDown, children }: Readonly<{ onClick?: MouseEventHandler; onKeyDown?: KeyboardEventHandler<HTMLElement>; children: ReactNode }>) {
  return (
    <div className={styles.column} onClick={onClick} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

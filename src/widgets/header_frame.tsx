import type { ReactNode } from 'react';
import styles from './header_frame.module.css';

type HeaderFrameProps = Readonly<{
  /** The header's own class: its colour and shadow. */
  className?: string;
  children: ReactNode;
}>;

/** The frame of a section screen's header: one 60-high row, set in 8 from the sides, below the status bar. */
export function HeaderFrame({ className, children }: HeaderFrameProps) {
  return (
    <header className={className === undefined ? styles.frame : `${styles.frame} ${className}`}>
      {children}
    </header>
  );
}

import type { ReactNode } from 'react';
import styles from './header_frame.module.css';

type HeaderFrameProps = Readonly<{
  background?: string;
  shadow?: string;
  /** A class of its own, for a background decided by media queries. */
  className?: string;
  children: ReactNode;
}>;

/** The frame of a section screen's header: one 60-high row, set in 8 from the sides, below the status bar. */
export function HeaderFrame({ background, shadow, className, children }: HeaderFrameProps) {
  return (
    <header className={className === undefined ? styles.frame : `${styles.frame} ${className}`} style={{ background, boxShadow: shadow }}>
      {children}
    </header>
  );
}

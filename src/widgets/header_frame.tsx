import type { ReactNode } from 'react';
import styles from './header_frame.module.css';

type HeaderFrameProps = Readonly<{
  background?: string;
  shadow?: string;
  children: ReactNode;
}>;

/** The frame of a section screen's header: one 60-high row, set in 8 from the sides, below the status bar. */
export function HeaderFrame({ background, shadow, children }: HeaderFrameProps) {
  return (
    <header className={styles.frame} style={{ background, boxShadow: shadow }}>
      {children}
    </header>
  );
}

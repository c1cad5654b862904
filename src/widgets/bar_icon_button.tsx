import type { ReactNode } from 'react';
import styles from './bar_icon_button.module.css';

type BarIconButtonProps = Readonly<{
  label: string;
  onClick: () => void;
  children: ReactNode;
}>;

/** A round 48-pixel icon button of a header bar. */
export function BarIconButton({ label, onClick, children }: BarIconButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

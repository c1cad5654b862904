import type { ReactNode } from 'react';
import { usePressRipple } from './press_ripple';
// The shared base first, so that this control's own rules come after it.
import pressable from './pressable.module.css';
import styles from './icon_button.module.css';

type IconButtonProps = Readonly<{
  label: string;
  onClick: () => void;
  /** `bar`: 48 across in a header bar's colour; `small`: 40 across, grey. */
  size: 'bar' | 'small';
  /** -1 keeps it out of the Tab order, still pressable by pointer. */
  tabIndex?: number;
  children: ReactNode;
}>;

/** A round icon button, named in English: a centred ripple on every press, by pointer or key, and a pulse while it has the keyboard focus. */
export function IconButton({ label, onClick, size, tabIndex, children }: IconButtonProps) {
  const ripple = usePressRipple({ centred: true, focusPulse: true });
  return (
    <button type="button" className={`${pressable.pressable} ${styles.button} ${styles[size]}`} aria-label={label} lang="en" tabIndex={tabIndex} onClick={onClick} {...ripple.handlers}>
      {children}
      {ripple.layer}
    </button>
  );
}

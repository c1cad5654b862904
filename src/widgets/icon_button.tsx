import type { MouseEvent, ReactNode } from 'react';
import { usePressRipple } from './press_ripple';
// The shared base first, so that this control's own rules come after it.
import pressable from './pressable.module.css';
import styles from './icon_button.module.css';

type IconButtonProps = Readonly<{
  label: string;
  onClick: (event: MouseEvent) => void;
  /** `bar`: 48 across in a header bar's colour; `small`: 40 across, grey. */
  size: 'bar' | 'small';
  /** For a button that shows and hides something: whether it is shown, and its id. */
  expanded?: boolean;
  controls?: string;
  /** A press by pointer leaves the focus where it was (in a text field, say). */
  keepsFocus?: boolean;
  children: ReactNode;
}>;

const keepFocus = (event: MouseEvent) => event.preventDefault();

/** A round icon button: a centred ripple on every press, by pointer or key, and a pulse while it has the keyboard focus. */
export function IconButton({ label, onClick, size, expanded, controls, keepsFocus = false, children }: IconButtonProps) {
  const ripple = usePressRipple({ centred: true, focusPulse: true });
  return (
    <button
      type="button"
      className={`${pressable.pressable} ${styles.button} ${styles[size]}`}
      aria-label={label}
      aria-expanded={expanded}
      aria-controls={controls}
      onClick={onClick}
      onMouseDown={keepsFocus ? keepFocus : undefined}
      {...ripple.handlers}
    >
      {children}
      {ripple.layer}
    </button>
  );
}

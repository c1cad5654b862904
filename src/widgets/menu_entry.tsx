/*
 * Renders one menu row as a list item around a div that acts as a button. A click calls the tap
 * callback directly; a key event first feeds the press ripple and then, if it counts as a press,
 * calls the same callback. The selected flag drives both the colours and the aria-current mark.
 */
import type { KeyboardEvent } from 'react';
import { MENU_ICON_GREY, MENU_LABEL_GREY, MENU_SELECTED_COLOR } from '../utils/colors';
import { ICON_BOOK, ICON_CHEVRON_RIGHT } from '../utils/icon_codepoints';
import { FluentIcon } from './fluent_icon';
import { pressedByKey } from './press_keys';
import { usePressRipple } from './press_ripple';
// The shared base first, so that this control's own rules come after it.
import pressable from './pressable.module.css';
import styles from './menu_entry.module.css';

type MenuEntryProps = Readonly<{
  label: string;
  selected: boolean;
  leadingIcon: boolean;
  onTap: () => void;
}>;

/** One section row of a menu: the whole row is one button, white while its section is shown. */
export function MenuEntry({ label, selected, leadingIcon, onTap }: MenuEntryProps) {
  const iconColor = selected ? MENU_SELECTED_COLOR : MENU_ICON_GREY;
  const ripple = usePressRipple();
  // Serves keydown and keyup alike. It is attached after the ripple's handlers are spread, so it
  // replaces their key handlers and has to pass the events on itself, or key presses would show no
  // ripple.
  const onKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.type === 'keydown') ripple.handlers.onKeyDown(event);
    else ripple.handlers.onKeyUp();
    // The target check ignores key events that bubble up from inside the row.
    if (event.target === event.currentTarget && pressedByKey(event, event.currentTarget)) onTap();
  };
  return (
    <li className={styles.item}>
      <div
        role="button"
        lang="lis"
        tabIndex={0}
        className={`${pressable.pressable} ${styles.entry}`}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
        {...ripple.handlers}
        onKeyDown={onKey}
        onKeyUp={onKey}
      >
        {leadingIcon && (
          <span className={styles.leading}>
            <FluentIcon codePoint={ICON_BOOK} color={iconColor} />
          </span>
        )}
        <span lang="lis" className={styles.label} style={{ color: selected ? MENU_SELECTED_COLOR : MENU_LABEL_GREY }}>
          {label}
        </span>
        <FluentIcon codePoint={ICON_CHEVRON_RIGHT} size={24} color={iconColor} mirrored />
        {ripple.layer}
      </div>
    </li>
  );
}

import { useState, type KeyboardEvent, type MouseEvent, type RefObject, type SyntheticEvent } from 'react';
import { SUBTITLE_TEXT_COLOR } from '../utils/colors';
import { ICON_BACK } from '../utils/icon_codepoints';
import { FluentIcon } from './fluent_icon';
import { deleteAt, PAD_CHARACTERS, typeAt, type PadEdit } from './lisu_letter_keys';
import styles from './lisu_letter_pad.module.css';
import type { TextController } from './text_controller';

const BACKSPACE_GLYPH_SIZE = 22;
// The space and backspace keys follow the characters.
const SPACE_KEY = PAD_CHARACTERS.length;
const BACKSPACE_KEY = SPACE_KEY + 1;
const KEY_COUNT = BACKSPACE_KEY + 1;

type LisuLetterPadProps = Readonly<{
  id: string;
  label: string;
  field: RefObject<HTMLInputElement | null>;
  searchController: TextController;
  /** Escape: the pad closes and the field takes the focus. */
  onClose: () => void;
  /** Enter on a key, as in the field. */
  onSubmit?: () => void;
}>;

// A press keeps the focus where it is: in the field while typing by pointer.
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

/** The key in the next row up or down whose middle is nearest: the rows follow the width. */
function keyAcross(keys: readonly HTMLElement[], from: number, down: boolean): number {
  const here = keys[from]?.getBoundingClientRect();
  if (here === undefined) return from;
  const middle = here.left + here.width / 2;
  let best = from;
  let bestRow = down ? Infinity : -Infinity;
  let bestDistance = Infinity;
  keys.forEach((key, i) => {
    const box = key.getBoundingClientRect();
    const inRow = down ? box.top > here.top + 1 : box.top < here.top - 1;
    if (!inRow) return;
    const nearerRow = down ? box.top < bestRow - 1 : box.top > bestRow + 1;
    const sameRow = Math.abs(box.top - bestRow) <= 1;
    const distance = Math.abs(box.left + box.width / 2 - middle);
    if (nearerRow || (sameRow && distance < bestDistance)) {
      best = i;
      bestRow = box.top;
      bestDistance = distance;
    }
  });
  return best;
}

/**
 * The Lisu letter pad: every letter, tone mark and mark, a space and a backspace, each typing at the field's
 * caret (its last one, once the field has lost the focus). A press by pointer leaves the focus in the field;
 * from the keyboard the focus stays on the key, one Tab stop, moved with the arrows, Home and End.
 */
export function LisuLetterPad({ id, label, field, searchController, onClose, onSubmit }: LisuLetterPadProps) {
  const [active, setActive] = useState(0);

  const edit = (change: (text: string, start: number, end: number) => PadEdit, event: MouseEvent) => {
    const input = field.current;
    if (input === null) return;
    const length = input.value.length;
    const { text, caret } = change(input.value, input.selectionStart ?? length, input.selectionEnd ?? length);
    // A click from a key (Enter, Space) has no count of presses: the focus then stays on the key.
    if (event.detail !== 0 && document.activeElement !== input) input.focus({ preventScroll: true });
    // The header writes the controller's text into the field.
    if (text !== searchController.text) searchController.edit(text);
    input.setSelectionRange(caret, caret);
  };

  const press = (key: number, event: MouseEvent) => {
    setActive(key);
    if (key === BACKSPACE_KEY) edit(deleteAt, event);
    else edit((text, start, end) => typeAt(text, start, end, key === SPACE_KEY ? ' ' : (PAD_CHARACTERS[key] ?? '')), event);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const keys = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
    const from = keys.findIndex((key) => key === event.target);
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key === 'Enter' && onSubmit !== undefined && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSubmit();
      return;
    }
    if (from < 0) return;
    const ltr = getComputedStyle(event.currentTarget).direction !== 'rtl';
    const to =
      event.key === 'ArrowRight'
        ? from + (ltr ? 1 : -1)
        : event.key === 'ArrowLeft'
          ? from + (ltr ? -1 : 1)
          : event.key === 'ArrowDown' || event.key === 'ArrowUp'
            ? keyAcross(keys, from, event.key === 'ArrowDown')
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? KEY_COUNT - 1
                : undefined;
    if (to === undefined) return;
    event.preventDefault();
    const next = Math.min(KEY_COUNT - 1, Math.max(0, to));
    setActive(next);
    keys[next]?.focus();
  };

  const keyProps = (key: number) => ({
    type: 'button' as const,
    tabIndex: key === active ? 0 : -1,
    onPointerDown: keepFocus,
    onMouseDown: keepFocus,
    onFocus: () => setActive(key),
    onClick: (event: MouseEvent) => press(key, event),
  });

  return (
    <div id={id} role="group" aria-label={label} className={styles.pad} onKeyDown={onKeyDown} onMouseDown={keepFocus}>
      {PAD_CHARACTERS.map((character, key) => (
        <button key={character} lang="lis" className={styles.key} {...keyProps(key)}>
          {character}
        </button>
      ))}
      <button lang="en" aria-label="Space" className={`${styles.key} ${styles.space}`} {...keyProps(SPACE_KEY)}>
        <span className={styles.spaceBar} />
      </button>
      <button lang="en" aria-label="Backspace" className={`${styles.key} ${styles.backspace}`} {...keyProps(BACKSPACE_KEY)}>
        <FluentIcon codePoint={ICON_BACK} size={BACKSPACE_GLYPH_SIZE} color={SUBTITLE_TEXT_COLOR} />
      </button>
    </div>
  );
}

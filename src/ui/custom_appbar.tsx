import { memo, useEffect, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { LETTER_PAD_LABEL } from '../labels';
import { useWidthClass } from '../responsive/responsive';
import { MOBILE_HEADER_GRADIENT, SUBTITLE_TEXT_COLOR } from '../utils/colors';
import { ICON_CLEAR } from '../utils/icon_codepoints';
import { ToggleDrawer } from '../widgets/desktop/drawer_toggle';
import { FluentIcon } from '../widgets/fluent_icon';
import { HeaderFrame } from '../widgets/header_frame';
import { IconButton } from '../widgets/icon_button';
import type { TextController } from '../widgets/text_controller';
import styles from './custom_appbar.module.css';

const CLEAR_GLYPH_SIZE = 20;

// Written in lower case: the framework drops a false `spellCheck`, and the built page needs the attribute too.
const NO_SPELLCHECK = { spellcheck: false };

type CustomAppBarProps = Readonly<{
  searchController: TextController;
  /** Decides only whether the clear control shows its glyph. */
  searchText: string;
  onClear: () => void;
  hintText: string;
  /** Enter (the keyboard's Go key) in the field; without it the key does nothing here. */
  onSubmit?: () => void;
  /** The field, for the screen's letter pad. */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The letter pad's control beside Clear: the pad's id, whether it is open, and its press (and Escape while open). */
  letterPad?: Readonly<{ id: string; open: boolean; onToggle: (byPointer: boolean) => void }>;
}>;

// The header shows the query only through whether it is empty, so a key press need not redraw it.
const drawsAlike = (a: CustomAppBarProps, b: CustomAppBarProps): boolean =>
  (a.searchText === '') === (b.searchText === '') &&
  a.searchController === b.searchController &&
  a.onClear === b.onClear &&
  a.hintText === b.hintText &&
  a.onSubmit === b.onSubmit &&
  a.inputRef === b.inputRef &&
  a.letterPad?.id === b.letterPad?.id &&
  a.letterPad?.open === b.letterPad?.open &&
  a.letterPad?.onToggle === b.letterPad?.onToggle;

// The pad's control shows a letter that no Latin keyboard types.
const PAD_GLYPH = 'ꓘ';

/** The search header: the header button and a search field with its clear control. */
export const CustomAppBar = memo(function CustomAppBar({
  searchController,
  searchText,
  onClear,
  hintText,
  onSubmit,
  inputRef,
  letterPad,
}: CustomAppBarProps) {
  const widthClass = useWidthClass();
  const mobile = widthClass === 'mobile';
  const ownInput = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownInput;

  // Text typed into the built page's field before the app took it over is the first edit.
  useLayoutEffect(() => {
    const typed = input.current?.value ?? '';
    if (typed === '' || typed === searchController.text) return;
    searchController.edit(typed);
    // Once, when the field is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field keeps its own text, so a key press redraws nothing here; a change the screen makes through
  // the controller (clearing it) is written into the field.
  useEffect(() => {
    const field = input.current;
    if (field === null) return;
    return searchController.subscribe(() => {
      if (field.value !== searchController.text) field.value = searchController.text;
    });
  }, [searchController, input]);

  const submit = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && letterPad?.open === true) {
      event.preventDefault();
      letterPad.onToggle(false);
      return;
    }
    // An Enter that ends an input method's composition only commits the text.
    if (onSubmit === undefined || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit();
  };

  // A press on the field's inset would leave the focus on the page: it goes to the input instead.
  const focusInput = (event: MouseEvent) => {
    if (event.target === input.current || (event.target instanceof Element && event.target.closest('button') !== null)) return;
    event.preventDefault();
    input.current?.focus();
  };

  return (
    <HeaderFrame background={mobile ? MOBILE_HEADER_GRADIENT : undefined} className={widthClass === undefined ? styles.headerByWidth : undefined}>
      <ToggleDrawer />
      <div role="search" className={styles.search}>
        <div className={`${styles.field} ${widthClass === undefined ? styles.byWidth : mobile ? styles.mobile : styles.wide}`} onMouseDown={focusInput}>
          <input
            ref={input}
            className={styles.input}
            type="text"
            defaultValue={searchController.text}
            onChange={(event) => searchController.edit(event.target.value)}
            onSelect={() => searchController.selectionMoved()}
            onKeyDown={submit}
            placeholder={hintText}
            aria-label={hintText}
            lang="lis"
            enterKeyHint={onSubmit === undefined ? 'search' : 'go'}
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            {...NO_SPELLCHECK}
            // The pad types instead of the phone's own keyboard.
            inputMode={letterPad?.open === true ? 'none' : undefined}
          />
          {letterPad !== undefined && (
            <IconButton
              size="small"
              label={LETTER_PAD_LABEL}
              expanded={letterPad.open}
              controls={letterPad.open ? letterPad.id : undefined}
              keepsFocus
              onClick={(event) => letterPad.onToggle(event.detail !== 0)}
            >
              <span lang="lis" aria-hidden="true" className={styles.padGlyph}>
                {PAD_GLYPH}
              </span>
            </IconButton>
          )}
          <IconButton size="small" label="Clear search" onClick={onClear}>
            {searchText === '' ? (
              <span className={styles.noGlyph} />
            ) : (
              <FluentIcon codePoint={ICON_CLEAR} size={CLEAR_GLYPH_SIZE} color={SUBTITLE_TEXT_COLOR} />
            )}
          </IconButton>
        </div>
      </div>
    </HeaderFrame>
  );
}, drawsAlike);

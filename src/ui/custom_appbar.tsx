import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { Responsive, useWindowSize } from '../responsive/responsive';
import { LISU_FONT, MOBILE_HEADER_GRADIENT, SUBTITLE_TEXT_COLOR } from '../utils/colors';
import { FOCUS_RING } from '../utils/focus_ring';
import { ICON_CLEAR } from '../utils/icon_codepoints';
import { ToggleDrawer } from '../widgets/desktop/drawer_toggle';
import { FluentIcon } from '../widgets/fluent_icon';
import { HeaderFrame } from '../widgets/header_frame';
import { useControllerText, type TextController } from '../widgets/text_controller';

export { AppBarTitle } from './app_bar_title';

const FIELD_HEIGHT = 40;
const CLEAR_SPLASH_RADIUS = 20;
const CLEAR_GLYPH_SIZE = 20;
const SOFT_BLACK = 'rgba(0, 0, 0, 0.54)';

const fieldColors = (mobile: boolean) =>
  mobile
    ? { fill: 'rgba(232, 248, 252, 0.114)', text: '#FFFFFF', caret: '#FFFFFF', hint: '#FFFFFF' }
    : { fill: '#FFFFFF', text: '#000000', caret: SOFT_BLACK, hint: SOFT_BLACK };

type CustomAppBarProps = Readonly<{
  searchController: TextController;
  /** Decides only whether the clear control shows its glyph. */
  searchText: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  hintText: string;
  /** Extend under the status bar and start the row below it (off for the hymns of one category). */
  reserveStatusBar?: boolean;
}>;

/** The search header: the header button and a search field with its clear control. */
export function CustomAppBar({ searchController, searchText, onChanged, onClear, hintText, reserveStatusBar = true }: CustomAppBarProps) {
  const { width } = useWindowSize();
  const mobile = Responsive.isMobile(width);
  const text = useControllerText(searchController);
  const colors = fieldColors(mobile);

  return (
    <HeaderFrame reserveStatusBar={reserveStatusBar} background={mobile ? MOBILE_HEADER_GRADIENT : undefined}>
      <ToggleDrawer />
      <Box role="search" sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <InputBase
          fullWidth
          value={text}
          onChange={(event) => {
            searchController.edit(event.target.value);
            onChanged(event.target.value);
          }}
          onSelect={() => searchController.selectionMoved()}
          placeholder={hintText}
          inputProps={{ 'aria-label': hintText, lang: 'lis', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
          endAdornment={
            <IconButton
              aria-label="Clear search"
              onClick={onClear}
              sx={{ width: CLEAR_SPLASH_RADIUS * 2, height: CLEAR_SPLASH_RADIUS * 2, p: 0, flex: '0 0 auto' }}
            >
              {searchText === '' ? (
                <Box component="span" sx={{ width: CLEAR_GLYPH_SIZE, height: CLEAR_GLYPH_SIZE }} />
              ) : (
                <FluentIcon codePoint={ICON_CLEAR} size={CLEAR_GLYPH_SIZE} color={SUBTITLE_TEXT_COLOR} />
              )}
            </IconButton>
          }
          sx={{
            height: FIELD_HEIGHT,
            borderRadius: '8px',
            bgcolor: colors.fill,
            color: colors.text,
            pl: '12px',
            '& input': { caretColor: colors.caret, padding: 0, height: '100%' },
            '& input::placeholder': { fontFamily: LISU_FONT, color: colors.hint, opacity: 1 },
            '&:has(input:focus-visible)': FOCUS_RING,
          }}
        />
      </Box>
    </HeaderFrame>
  );
}

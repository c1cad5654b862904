import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { usePageState } from '../../providers/page_change_context';
import { Responsive, useWindowSize } from '../../responsive/responsive';
import { LinearGradientMask } from '../../utils/gradient_color';
import { ICON_BACK, ICON_MENU, ICON_WIDE_MENU } from '../../utils/icon_codepoints';
import { useNavigator } from '../../utils/navigator';
import { FluentIcon } from '../fluent_icon';

const SPLASH_RADIUS = 20;

/**
 * The square button at the start of every section header: back to the categories while one category is
 * shown, otherwise the drawer's menu button on narrow windows.
 */
export function ToggleDrawer() {
  const { isByType } = usePageState();
  const { width } = useWindowSize();
  const navigator = useNavigator();

  // Back goes through the history, whose popstate clears the flag and then the category id.
  const [codePoint, label, press] = isByType
    ? [ICON_BACK, 'Back', () => void navigator.back()]
    : Responsive.isMobile(width)
      ? [ICON_MENU, 'Menu', () => navigator.openDrawer()]
      : // Wide windows have the side panel as their menu; the button stays for the layout's sake.
        [ICON_WIDE_MENU, 'Menu', () => undefined];

  return (
    <Box sx={{ width: 50, height: 50, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton aria-label={label} onClick={press} sx={{ width: SPLASH_RADIUS * 2, height: SPLASH_RADIUS * 2, p: 0 }}>
        <LinearGradientMask>
          <FluentIcon codePoint={codePoint} mirrored={isByType} />
        </LinearGradientMask>
      </IconButton>
    </Box>
  );
}

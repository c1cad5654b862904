import { createTheme } from '@mui/material/styles';
import { APP_BAR_ICON_COLOR, PAGE_BACKGROUND } from './colors';
import { FOCUS_RING } from './focus_ring';
import { createMaterialColor, toCss } from './material_color';

const swatch = createMaterialColor();
const shades = Object.fromEntries([...swatch.shades].map(([key, rgb]) => [key, toCss(rgb)]));

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { ...shades, main: toCss(swatch.primary) },
    background: { default: PAGE_BACKGROUND },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        'html, body, #root': { height: '100%', margin: 0, overflow: 'hidden' },
        // An edge swipe opens the drawer; the browser must not take it as its own swipe-back.
        html: { overscrollBehaviorX: 'none' },
        body: { transition: 'background-color 200ms linear, color 200ms linear' },
      },
    },
    // Buttons show the keyboard focus; a pointer's press shows no ring.
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } },
    },
    MuiAppBar: {
      styleOverrides: { root: { '& .MuiIconButton-root': { color: APP_BAR_ICON_COLOR } } },
    },
  },
});

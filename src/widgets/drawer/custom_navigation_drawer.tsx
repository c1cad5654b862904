import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { BASE_COLOR } from '../../utils/colors';
import { usePrefersReducedMotion } from '../../utils/reduced_motion';
import { useNavigator, useNavigatorState } from '../../utils/navigator';
import { DesktopNavHeader } from '../desktop/desktop_nav_header';
import { DrawerList } from './drawer_list';

export const DRAWER_WIDTH = 304;
/** The drawer's name as a dialog: what the button that opens it is called. */
export const DRAWER_LABEL = 'Menu';

/** The section menu that slides in from the leading edge; while open it is one step of Back. */
export function CustomNavigationDrawer() {
  const navigator = useNavigator();
  const { drawerOpen } = useNavigatorState();
  const reducedMotion = usePrefersReducedMotion();
  const close = () => {
    // The scrim or Escape of a drawer that is already closing must not step Back past it.
    if (navigator.getSnapshot().drawerOpen) void navigator.back();
  };
  return (
    <SwipeableDrawer
        anchor="left"
        open={drawerOpen}
        onOpen={() => navigator.openDrawer()}
        onClose={close}
        transitionDuration={reducedMotion ? 0 : undefined}
        slotProps={{ paper: { 'aria-label': DRAWER_LABEL, sx: { width: DRAWER_WIDTH, maxWidth: '100%', bgcolor: BASE_COLOR, border: 'none' } } }}
      >
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BASE_COLOR }}>
          <Box sx={{ height: 20, flex: 'none' }} />
          <DesktopNavHeader />
          <Box sx={{ height: 10, flex: 'none' }} />
          <DrawerList />
        </Box>
    </SwipeableDrawer>
  );
}

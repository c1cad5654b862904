import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { BASE_COLOR } from '../../utils/colors';
import { useNavigator, useNavigatorState } from '../../utils/navigator';

/** The section menu that slides in from the leading edge; open, it is one step of Back. */
export function CustomNavigationDrawer() {
  const navigator = useNavigator();
  const { drawerOpen } = useNavigatorState();
  return (
    <SwipeableDrawer
      anchor="left"
      open={drawerOpen}
      onOpen={() => navigator.openDrawer()}
      onClose={() => void navigator.back()}
    >
      <Box sx={{ width: 304, height: '100%', bgcolor: BASE_COLOR }} />
    </SwipeableDrawer>
  );
}

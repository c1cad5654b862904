import Box from '@mui/material/Box';
import { BASE_COLOR } from '../../utils/colors';
import { DesktopNavHeader } from './desktop_nav_header';
import { DesktopNavList } from './desktop_nav_list';

/** The permanent side panel of wide windows: the header stays put, the entries scroll below it. */
export function DesktopNavigation() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BASE_COLOR, overflow: 'hidden' }}>
      <DesktopNavHeader />
      <Box sx={{ height: 20, flex: 'none' }} />
      <DesktopNavList />
    </Box>
  );
}

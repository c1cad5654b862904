import Box from '@mui/material/Box';
import { BASE_COLOR } from '../../utils/colors';

/** The side panel of wide windows. */
export function DesktopNavigation() {
  return <Box sx={{ height: '100%', bgcolor: BASE_COLOR }} />;
}

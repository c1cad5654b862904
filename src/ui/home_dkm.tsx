import Box from '@mui/material/Box';
import { Responsive, useWindowSize } from '../responsive/responsive';
import { HOME_BACKGROUND } from '../utils/colors';
import { CustomNavigationDrawer } from '../widgets/drawer/custom_navigation_drawer';
import { DesktopNavigation } from '../widgets/desktop/desktop_navigation';
import { SectionSwitch } from './section_switch';

const slot = (share: number) => ({ flex: `${share} 1 0`, minWidth: 0, height: '100%' });

/** The home screen: side panel and content area by width class, and the section of the page state. */
export function HomeDkmPage() {
  const { width } = useWindowSize();
  const mobile = Responsive.isMobile(width);
  const desktop = Responsive.isDesktop(width);
  const [sideShare, contentShare] = mobile ? [0, 1] : desktop ? [1, 3] : [2, 5];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', height: '100dvh', bgcolor: HOME_BACKGROUND }}>
      {/* Always a box in this place, so that the content slot keeps its state when the panel comes and goes. */}
      <Box sx={mobile ? { width: 0, height: 0 } : slot(sideShare)} data-testid="side-slot">
        {!mobile && <DesktopNavigation />}
      </Box>
      <Box component="main" sx={{ ...slot(contentShare), display: 'flex', flexDirection: 'column' }} data-testid="content-slot">
        <SectionSwitch />
      </Box>
      <CustomNavigationDrawer />
    </Box>
  );
}

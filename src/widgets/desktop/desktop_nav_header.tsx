import Box from '@mui/material/Box';
import { useState } from 'react';
import { Responsive, useWindowSize } from '../../responsive/responsive';
import { assetBundle } from '../../repository/asset_bundle';
import { ACCENT_END, LISU_FONT } from '../../utils/colors';
import { GradientText } from '../../utils/gradient_color';
import { useNavigatorState } from '../../utils/navigator';

export const APP_ICON_KEY = 'assets/images/appicon.png';
const AVATAR_RADIUS = 30;

const TITLE_STYLE = {
  color: '#FFFFFF',
  fontSize: 30,
  letterSpacing: -2,
  wordSpacing: -2,
  lineHeight: 1.0,
  fontFamily: LISU_FONT,
} as const;

const LABEL_STYLE = { color: ACCENT_END, fontSize: 20, lineHeight: 0.6, fontFamily: LISU_FONT } as const;

/** The application header of both menus: the icon in a circle, the title and the short label. */
export function DesktopNavHeader() {
  const { drawerOpen } = useNavigatorState();
  const { width } = useWindowSize();
  // On phones the header waits in the closed drawer: its icon is fetched when the drawer first opens,
  // not with the first screen.
  const [iconShown, setIconShown] = useState(false);
  if (!iconShown && (drawerOpen || !Responsive.isMobile(width))) setIconShown(true);
  return (
    <Box lang="lis" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', pt: '20px' }}>
      {/* A background image, so that an icon that cannot be read leaves the circle empty. */}
      <Box
        aria-hidden="true"
        data-testid="app-icon"
        style={iconShown ? { backgroundImage: `url("${assetBundle.imageUrl(APP_ICON_KEY)}")` } : undefined}
        sx={{
          width: AVATAR_RADIUS * 2,
          height: AVATAR_RADIUS * 2,
          borderRadius: '50%',
          bgcolor: 'primary.700',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          flex: 'none',
        }}
      />
      <GradientText text="BE NA NA: TI" style={TITLE_STYLE} />
      <GradientText text="ꓓꓗꓟ" style={LABEL_STYLE} />
    </Box>
  );
}

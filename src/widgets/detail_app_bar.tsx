import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LISU_FONT, PUSHED_HEADER_COLOR } from '../utils/colors';
import { LinearGradientMask } from '../utils/gradient_color';
import { ICON_BACK } from '../utils/icon_codepoints';
import { useNavigator } from '../utils/navigator';
import { FluentIcon } from './fluent_icon';

export const DETAIL_BAR_HEIGHT = 56;

type DetailAppBarProps = Readonly<{
  title: string;
  centerTitle?: boolean;
  flat?: boolean;
  actions?: ReactNode;
}>;

/** The header bar of a pushed screen: the gradient back arrow, a white Lisu title and optional actions. */
export function DetailAppBar({ title, centerTitle = false, flat = true, actions }: DetailAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={flat ? 0 : 4} sx={{ bgcolor: PUSHED_HEADER_COLOR, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: DETAIL_BAR_HEIGHT, px: 0.5, gap: 1 }} disableGutters variant="dense">
        <IconButton aria-label="Back" onClick={() => void navigator.back()} sx={{ width: 48, height: 48 }}>
          <LinearGradientMask>
            <FluentIcon codePoint={ICON_BACK} mirrored />
          </LinearGradientMask>
        </IconButton>
        <Typography
          component="h1"
          lang="lis"
          noWrap
          sx={{ flex: 1, fontFamily: LISU_FONT, fontSize: 22, color: '#FFFFFF', textAlign: centerTitle ? 'center' : 'start' }}
        >
          {/* No text node for no title, so the heading is empty. */}
          {title === '' ? null : title}
        </Typography>
        {actions ?? <span style={{ width: centerTitle ? 48 : 0 }} />}
      </Toolbar>
    </AppBar>
  );
}

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const HEADER_HEIGHT = 60;
const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

type HeaderFrameProps = Readonly<{
  /** Extend under the status bar and start the row below it. */
  reserveStatusBar?: boolean;
  background?: string;
  shadow?: string;
  children: ReactNode;
}>;

/** The frame of a section screen's header: one 60-high row, set in 8 from the sides, below the status bar. */
export function HeaderFrame({ reserveStatusBar = true, background, shadow, children }: HeaderFrameProps) {
  return (
    <Box
      component="header"
      sx={{
        flex: '0 0 auto',
        boxSizing: 'border-box',
        width: '100%',
        height: reserveStatusBar ? `calc(${HEADER_HEIGHT}px + ${STATUS_BAR_INSET})` : HEADER_HEIGHT,
        pt: reserveStatusBar ? STATUS_BAR_INSET : 0,
        px: '8px',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        background,
        boxShadow: shadow,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {children}
    </Box>
  );
}

import Box from '@mui/material/Box';
import type { MouseEventHandler, ReactNode } from 'react';

/** A section screen: its header above a body that fills the rest of the content area's height. */
export function ScreenColumn({ onClick, children }: Readonly<{ onClick?: MouseEventHandler; children: ReactNode }>) {
  return (
    <Box
      onClick={onClick}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: '1 1 auto', minHeight: 0, height: '100%' }}
    >
      {children}
    </Box>
  );
}

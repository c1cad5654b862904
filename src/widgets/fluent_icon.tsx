import Box from '@mui/material/Box';
import { ICON_FONT } from '../utils/colors';

type FluentIconProps = Readonly<{
  codePoint: number;
  size?: number;
  color?: string;
  mirrored?: boolean;
}>;

/** A glyph of the icon font, by code point; decorative, so hidden from assistive technology. */
export function FluentIcon({ codePoint, size = 24, color = 'inherit', mirrored = false }: FluentIconProps) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        fontFamily: ICON_FONT,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        fontStyle: 'normal',
        fontWeight: 400,
        color,
        userSelect: 'none',
        ...(mirrored && { '[dir="rtl"] &': { transform: 'scaleX(-1)' } }),
      }}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}

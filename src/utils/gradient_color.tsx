import type { CSSProperties, ReactNode } from 'react';
import { ACCENT_END, ACCENT_GRADIENT, ACCENT_START } from './colors';

// The gradient over a layer of the text's own colour, multiplied: white text shows the gradient
// unchanged, a coloured text tints it. Both layers are clipped to the glyphs.
const multiplied = (gradient: string, color: string): CSSProperties => ({
  backgroundImage: `${gradient}, linear-gradient(${color}, ${color})`,
  backgroundBlendMode: 'multiply',
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
  WebkitTextFillColor: 'transparent',
});

type GradientTextProps = Readonly<{
  text: string;
  gradient?: string;
  style?: CSSProperties;
}>;

/** Text painted with a gradient, multiplied with the text's colour (white unless the style says otherwise). */
export function GradientText({ text, gradient = ACCENT_GRADIENT, style }: GradientTextProps) {
  const color = typeof style?.color === 'string' ? style.color : '#FFFFFF';
  return <span style={{ display: 'inline-block', ...style, ...multiplied(gradient, color) }}>{text}</span>;
}

type LinearGradientMaskProps = Readonly<{
  colors?: readonly string[];
  children: ReactNode;
}>;

/** A white icon glyph painted with a top-left to bottom-right gradient. */
export function LinearGradientMask({ colors = [ACCENT_START, ACCENT_END], children }: LinearGradientMaskProps) {
  const gradient = `linear-gradient(to bottom right, ${colors.join(', ')})`;
  return <span style={{ display: 'inline-flex', lineHeight: 1, ...multiplied(gradient, '#FFFFFF') }}>{children}</span>;
}

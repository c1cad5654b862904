import type { CSSProperties, ReactNode } from 'react';
import styles from './gradient_color.module.css';

/** The classes of text painted with the accent gradient: for rows written as markup. */
export const GRADIENT_TEXT_CLASS = `${styles.text} ${styles.painted}`;

/** A #RRGGBB colour as rgb(): the form a style reads back in. */
const rgb = (color: string): string => {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  const n = Number.parseInt(hex, 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

type GradientTextProps = Readonly<{
  text: string;
  style?: CSSProperties;
  className?: string;
  /** The text's language, where it is not its parent's. */
  lang?: string;
}>;

/** Text painted with the accent gradient, multiplied with the text's colour (white unless the style says otherwise). */
export function GradientText({ text, style, className, lang }: GradientTextProps) {
  const { color, ...rest } = style ?? {};
  const tint = rgb(typeof color === 'string' ? color : '#FFFFFF');
  // The tint as a custom property of the painted layers; a style object names no custom property by itself.
  const painted: CSSProperties = style === undefined ? {} : { ...rest, ...Object.fromEntries([['--tint', tint]]) };
  return (
    <span className={`${GRADIENT_TEXT_CLASS}${className === undefined ? '' : ` ${className}`}`} style={painted} lang={lang}>
      {text}
    </span>
  );
}

/** A white icon glyph painted with the accent gradient from its box's top-left corner to its bottom-right one. */
export function LinearGradientMask({ children }: Readonly<{ children: ReactNode }>) {
  return <span className={`${styles.mask} ${styles.painted}`}>{children}</span>;
}

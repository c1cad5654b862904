import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ACCENT_GRADIENT } from './colors';
import { followDiagonal } from './diagonal';
import styles from './gradient_color.module.css';

/** A ref whose element keeps its gradient on its own diagonal while its size changes. */
function useDiagonal<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    return element === null ? undefined : followDiagonal(element);
  }, []);
  return ref;
}

/** A #RRGGBB colour as rgb(): the form a style reads back in, also where a var() keeps the value unparsed. */
const rgb = (color: string): string => {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  const n = Number.parseInt(hex, 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

type GradientTextProps = Readonly<{
  text: string;
  /** Another gradient than the accent one, as a CSS image; var(--diagonal) is the angle of the text's box. */
  gradient?: string;
  style?: CSSProperties;
  className?: string;
  /** The text's language, where it is not its parent's. */
  lang?: string;
}>;

/** Text painted with a gradient, multiplied with the text's colour (white unless the style says otherwise). */
export function GradientText({ text, gradient, style, className, lang }: GradientTextProps) {
  const ref = useDiagonal<HTMLSpanElement>();
  const { color, ...rest } = style ?? {};
  const tint = rgb(typeof color === 'string' ? color : '#FFFFFF');
  const painted: CSSProperties = { ...rest, backgroundImage: `${gradient ?? ACCENT_GRADIENT}, linear-gradient(${tint}, ${tint})` };
  return (
    <span ref={ref} className={`${styles.text} ${styles.painted}${className === undefined ? '' : ` ${className}`}`} style={painted} lang={lang}>
      {text}
    </span>
  );
}

type LinearGradientMaskProps = Readonly<{
  colors?: readonly string[];
  children: ReactNode;
}>;

/** A white icon glyph painted with a gradient from its box's top-left corner to its bottom-right one. */
export function LinearGradientMask({ colors, children }: LinearGradientMaskProps) {
  const ref = useDiagonal<HTMLSpanElement>();
  const style: CSSProperties | undefined =
    colors === undefined
      ? undefined
      : { backgroundImage: `linear-gradient(var(--diagonal, 135deg), ${colors.join(', ')}), linear-gradient(#FFFFFF, #FFFFFF)` };
  return (
    <span ref={ref} className={`${styles.mask} ${styles.painted}`} style={style}>
      {children}
    </span>
  );
}

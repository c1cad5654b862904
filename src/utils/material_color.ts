/*
 * Derives a ten-step swatch from one base colour by moving each channel towards 255 for keys below
 * 500 and towards 0 for keys above it.
 */
import { BASE_COLOR } from './colors.ts';

export type Rgb = Readonly<{ red: number; green: number; blue: number }>;

export type MaterialColor = Readonly<{
  primary: Rgb;
  shades: ReadonlyMap<number, Rgb>;
}>;

/**
 * The slices count on the `#RRGGBB` form: '#400B75' gives 64, 11 and 117.
 */
const BASE_RGB: Rgb = {
  red: Number.parseInt(BASE_COLOR.slice(1, 3), 16),
  green: Number.parseInt(BASE_COLOR.slice(3, 5), 16),
  blue: Number.parseInt(BASE_COLOR.slice(5, 7), 16),
};

const hexByte = (channel: number): string => channel.toString(16).toUpperCase().padStart(2, '0');

/** The colour as CSS writes it, #RRGGBB. */
export const rgbHex = ({ red, green, blue }: Rgb): string => `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;

// Math.round rounds half towards +infinity; the swatch needs half away from zero.
const roundHalfAwayFromZero = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/**
 * A positive ds covers that share of the way to 255, a negative one of the way to 0. For channel
 * 64, ds 0.45 adds 191 * 0.45 = 85.95, rounded to 86, giving 150; ds -0.4 takes off 26, giving 38.
 */
const shade = (channel: number, ds: number): number => {
  const f = ds < 0 ? channel : 255 - channel;
  return (channel + roundHalfAwayFromZero(f * ds)) & 0xff;
};

/** The ten-entry swatch (50, 100, …, 900) derived from the base colour. */
export function createMaterialColor(base: Rgb = BASE_RGB): MaterialColor {
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades = new Map<number, Rgb>();
  for (const s of strengths) {
    const ds = 0.5 - s;
    // Rounding makes the key a whole number, since products such as 0.1 * 3 are not exact in
    // floating point.
    shades.set(roundHalfAwayFromZero(s * 1000), {
      red: shade(base.red, ds),
      green: shade(base.green, ds),
      blue: shade(base.blue, ds),
    });
  }
  return { primary: base, shades };
}

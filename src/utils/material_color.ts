export type Rgb = Readonly<{ red: number; green: number; blue: number }>;

export type MaterialColor = Readonly<{
  primary: Rgb;
  shades: ReadonlyMap<number, Rgb>;
}>;

const BASE_RGB: Rgb = { red: 64, green: 11, blue: 117 };

// Math.round rounds half towards +infinity; the swatch needs half away from zero.
const roundHalfAwayFromZero = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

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
    shades.set(roundHalfAwayFromZero(s * 1000), {
      red: shade(base.red, ds),
      green: shade(base.green, ds),
      blue: shade(base.blue, ds),
    });
  }
  return { primary: base, shades };
}

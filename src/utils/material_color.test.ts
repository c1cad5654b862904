/*
 * Fixes the swatch built from the default base colour: its keys and their order, each entry's
 * channels, and the base itself at 500.
 */
import { describe, expect, it } from 'vitest';
import { createMaterialColor } from './material_color';

describe('createMaterialColor', () => {
  const swatch = createMaterialColor();

  it('has exactly the ten keys in ascending order', () => {
    // A Map iterates in insertion order, so this also checks the order in which the entries are
    // built.
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it.each([
    [50, 150, 121, 179],
    [100, 140, 109, 172],
    [200, 121, 84, 158],
    [300, 102, 60, 145],
    [400, 83, 35, 131],
    [500, 64, 11, 117],
    [600, 58, 10, 105],
    [700, 51, 9, 94],
    [800, 45, 8, 82],
    [900, 38, 7, 70],
  ])('entry %i is rgb(%i, %i, %i)', (key, red, green, blue) => {
    expect(swatch.shades.get(key)).toEqual({ red, green, blue });
  });

  // At 500 the shift is 0.5 - 0.5 = 0, so no channel moves.
  it('keeps the base colour as entry 500 and as its primary value', () => {
    expect(swatch.shades.get(500)).toEqual(swatch.primary);
    expect(swatch.primary).toEqual({ red: 64, green: 11, blue: 117 });
  });
});

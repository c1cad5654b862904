/*
 * Checks the text that paletteCss returns by searching the string, without a browser. Listed
 * properties must carry exact values. The red of texts is measured: its hex digits become channels
 * from 0 to 1, which give a luminance for contrast and an angle for hue.
 */
import { describe, expect, it } from 'vitest';
import { paletteCss } from './vite_palette.ts';

const channels = (hex: string): [number, number, number] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [number, number, number];
const luminance = (hex: string): number => {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
};
/**
 * Sorting puts the lighter colour on top, so the arguments may come in either order. #FF3131 on
 * white gives about 3.66, short of the 4.5 asked for below.
 */
const contrast = (a: string, b: string): number => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
};
/** Hue in degrees. */
const hue = (hex: string): number => {
  const [r, g, b] = channels(hex);
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
};

describe('paletteCss', () => {
  const css = paletteCss();

  it.each([
    ['--base-color', '#400B75'],
    ['--accent-start', '#FFCB21'],
    ['--accent-end', '#FF3131'],
    ['--status-bar-color', 'rgb(103, 58, 183)'],
    ['--pushed-header-color', '#430E78'],
    ['--home-background', '#F2E6FC'],
    ['--mobile-header-gradient', 'linear-gradient(to right, #400B75, #5E298D)'],
    ['--loading-track-color', '#7123CD'],
  ])('gives %s the value %s', (name, value) => {
    expect(css).toContain(`  ${name}: ${value};\n`);
  });

  it('gives the red of texts a darker red of the same hue, at 4.5:1 on white and on the lavender, where more contrast is asked for', () => {
    // Matches only while --accent-text is the rule's first declaration and its hex digits are
    // uppercase.
    const more = /@media \(prefers-contrast: more\) \{\s*:root \{\s*--accent-text: (#[0-9A-F]{6});/.exec(css)?.[1];
    expect(css).toContain('  --accent-text: #FF3131;\n');
    expect(more).toBeDefined();
    const red = more ?? '';
    // Zero digits allow less than half a degree of difference; equal green and blue put #FF3131 at
    // 0.
    expect(hue(red)).toBeCloseTo(hue('#FF3131'), 0);
    expect(contrast(red, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(red, '#F2E6FC')).toBeGreaterThanOrEqual(4.5);
  });

});

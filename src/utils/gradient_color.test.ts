/*
 * Checks the text of the accent gradient's SVG against the colour constants, reading it by a path
 * relative to the working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ACCENT_END, ACCENT_START } from './colors';

describe('the accent gradient image', () => {
  const svg = readFileSync('src/utils/accent_diagonal.svg', 'utf8');

  it('runs from the top-left corner to the bottom-right one in the box’s own pixels, from yellow to red', () => {
    expect(svg).toMatch(/gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="100%" y2="100%"/);
    expect([...svg.matchAll(/stop-color="(#[0-9A-F]{6})"/gi)].map((m) => m[1])).toEqual([ACCENT_START, ACCENT_END]);
  });
});

/*
 * Checks the generated :root rule as text: each expected value must appear as one whole
 * declaration, with its two-space indent, semicolon and newline, so a value that merely starts the
 * same way fails.
 */
import { describe, expect, it } from 'vitest';
import { paletteCss } from './vite-palette.ts';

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

});

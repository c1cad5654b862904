/*
 * Checks what the section title header logs and how it draws its title. The log line is tested
 * first by itself, then through the console as the header is drawn and redrawn. Title color and
 * size are taken on both sides of the step between widths 649 and 650.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp, resizeWindow } from '../test/render_app';
import { AppBarTitle, statusBarLine } from './app_bar_title';

describe('AppBarTitle', () => {
  it.each([
    [24, 'statusBarHeight: 24.0'],
    [0, 'statusBarHeight: 0.0'],
    [24.5, 'statusBarHeight: 24.5'],
    [47.333333333333336, 'statusBarHeight: 47.333333333333336'],
  ])('writes an inset of %d as %s', (height, line) => {
    expect(statusBarLine(height)).toBe(line);
  });

  it('writes the status line on every build', () => {
    const log = vi.spyOn(console, 'log');
    resizeWindow(400);
    renderInApp(<AppBarTitle titleText="ꓡꓶ. ꓑ" />);
    expect(log).toHaveBeenLastCalledWith('statusBarHeight: 0.0');
    // The effect that logs has no dependency list, so it runs after each redraw; counted from
    // here, one resize must add exactly one line.
    const builds = log.mock.calls.length;
    act(() => resizeWindow(500));
    expect(log.mock.calls.length).toBe(builds + 1);
  });

  it.each([
    [649, 'rgb(255, 255, 255)', '1.375rem'],
    [650, 'rgb(0, 0, 0)', '1.5625rem'],
    [1200, 'rgb(0, 0, 0)', '1.5625rem'],
  ])('at width %i sets the title in %s at %s', (width, color, size) => {
    resizeWindow(width);
    renderInApp(<AppBarTitle titleText="ꓡꓶ. ꓑ" />);
    const title = screen.getByRole('heading', { name: 'ꓡꓶ. ꓑ' });
    expect(title).toHaveAttribute('lang', 'lis');
    expect(title).toHaveStyle({ color, fontSize: size });
  });
});

/*
 * Renders the real icon button and menu entry, holds them down by mouse or keyboard, and counts
 * the ripple circles inside the control before and after release. A press is split into a down and
 * an up step so that the ripple can be checked while the control is still held. Its disappearance
 * is awaited, since the circle fades after release.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconButton } from './icon_button';
import { MenuEntry } from './menu_entry';

// The ripple is drawn in the control's colour inside it; a press shows as a circle there until it fades.
const ripples = (control: HTMLElement) => control.querySelectorAll('span[style*="top"]').length;

/**
 * One instance serves both halves of a press: it remembers which keys and buttons are down, so a
 * later call can release them.
 */
const user = userEvent.setup();

describe('press feedback', () => {
  type Press = Readonly<{ down: (button: HTMLElement) => Promise<void>; up: () => Promise<void> }>;
  let pressed: HTMLElement | null = null;
  const mouse: Press = {
    down: async (button) => {
      pressed = button;
      await user.pointer({ keys: '[MouseLeft>]', target: button });
    },
    // Releases over the element that `down` stored, so `down` has to run first for the press to
    // end as a click on it.
    up: () => user.pointer({ keys: '[/MouseLeft]', target: pressed ?? document.body }),
  };
  const key = (name: string): Press => ({
    down: async (button) => {
      button.focus();
      await user.keyboard(`{${name}>}`);
    },
    up: () => user.keyboard(`{/${name}}`),
  });

  it.each([
    ['a mouse press', mouse],
    ['Enter held', key('Enter')],
    ['Space held', key(' ')],
  ])('an icon button shows a ripple while %s lasts, then it fades and the press acts', async (_, press) => {
    const onClick = vi.fn();
    render(
      <IconButton label="Back" size="bar" onClick={onClick}>
        ←
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    await press.down(button);
    expect(ripples(button)).toBeGreaterThan(0);
    await press.up();
    expect(onClick).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(ripples(button)).toBe(0));
  });

  it.each([
    ['Enter', '{Enter>}', '{/Enter}'],
    ['Space', '{ >}', '{/ }'],
  ])('a menu entry shows the ripple while %s is held, and a key held down draws one ripple, not one per repeat', async (_, down, up) => {
    const onTap = vi.fn();
    render(
      <ul>
        <MenuEntry label="ꓡꓶ. ꓑ" selected={false} leadingIcon={false} onTap={onTap} />
      </ul>,
    );
    const entry = screen.getByRole('button', { name: 'ꓡꓶ. ꓑ' });
    entry.focus();
    // Turns `{Enter>}` into `{Enter>3}`: three keydowns with no release, as a held key repeats.
    await user.keyboard(down.replace('>', '>3'));
    expect(ripples(entry)).toBe(1);
    await user.keyboard(up);
    // No exact count here: Enter clicks a button on each repeated keydown, Space once on release.
    expect(onTap).toHaveBeenCalled();
    await waitFor(() => expect(ripples(entry)).toBe(0));
  });
});

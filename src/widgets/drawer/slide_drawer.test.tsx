/*
 * Drives SlideDrawer with clicks, Tab and Escape inside a page that owns its open state. Each
 * close request raises a counter shown in the output element, so a test can check the request
 * apart from the hiding, which follows later on a timer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SlideDrawer } from './slide_drawer';

// A page with a button that opens the drawer; the drawer counts its close requests and honours them.
function Page({ instant = false }: { instant?: boolean }) {
  const [open, setOpen] = useState(false);
  const [closes, setCloses] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <output>{closes}</output>
      <SlideDrawer
        open={open}
        label="Menu"
        paperClassName={undefined}
        instant={instant}
        onOpen={() => setOpen(true)}
        onClose={() => {
          setCloses((n) => n + 1);
          setOpen(false);
        }}
      >
        <button type="button">First</button>
        <button type="button">Last</button>
      </SlideDrawer>
    </>
  );
}

/**
 * Null means hidden, not unmounted: once the drawer has closed, its root carries aria-hidden,
 * which keeps the dialog out of a role query that does not ask for hidden elements.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Menu' });
const closes = () => Number(screen.getByRole('status', { hidden: true }).textContent);

describe('SlideDrawer', () => {
  it('stays mounted but unseen while closed, and shows as a modal dialog that hides the page while open', async () => {
    const { container } = render(<Page />);
    expect(dialog()).toBeNull();
    expect(screen.getByRole('dialog', { hidden: true })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(dialog()).toHaveAttribute('aria-modal', 'true');
    // The drawer's root is portalled to the body, so the render container is its sibling and is
    // made inert by hideOthers.
    await waitFor(() => expect(container).toHaveAttribute('inert'));
  });

  it('keeps Tab inside while open and gives the focus back to the opener when it closes', async () => {
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Open' });
    await userEvent.click(opener);
    // Focus starts on the panel itself, not on a button, so the first Tab below lands on First.
    await waitFor(() => expect(dialog()).toHaveFocus());
    const visited: (string | null)[] = [];
    // Four presses over two buttons go round twice, which shows that Tab wraps instead of leaving
    // the panel.
    for (let i = 0; i < 4; i += 1) {
      await userEvent.tab();
      visited.push(document.activeElement?.textContent ?? null);
    }
    expect(visited).toEqual(['First', 'Last', 'First', 'Last']);

    await userEvent.keyboard('{Escape}');
    expect(closes()).toBe(1);
    await waitFor(() => expect(opener).toHaveFocus());
    // The close is counted at once, but the dialog stays exposed until the 195 ms exit timer has
    // run.
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('closes on a tap of the scrim, not on a tap inside the panel', async () => {
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(closes()).toBe(0);
    // The scrim has no role or name to query by, so it is reached as the element just before the
    // panel.
    const scrim = dialog()?.previousElementSibling ?? document.body;
    fireEvent.click(scrim);
    expect(closes()).toBe(1);
  });

  it('hides at once after closing when motion is reduced, and gives the page back to assistive technology', async () => {
    const { container } = render(<Page instant />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(dialog()).toHaveFocus());
    await userEvent.keyboard('{Escape}');
    // Even with an exit time of 0 ms the hiding goes through setTimeout, so it still has to be
    // waited for.
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(container).not.toHaveAttribute('inert'));
  });
});

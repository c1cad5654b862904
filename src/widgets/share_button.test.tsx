/*
 * Covers the path a press takes when no share sheet exists and the clipboard rejects the copy: the
 * button swaps its usual note for a read-only field holding the address. Both cases replace the
 * navigator's abilities first, then render and press, and differ in how the field closes, by
 * Escape or by losing focus.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../test/render_app';
import { addressUrl, hymnAddress } from '../utils/hymn_address';
import { ShareButton } from './share_button';

const address = hymnAddress(12);

/** A browser without a share sheet whose clipboard refuses every copy. */
function refusingClipboard() {
  // ShareButton asks for the sheet while rendering, so this has to run before the render;
  // otherwise a press could go to the sheet and never reach the clipboard.
  Reflect.deleteProperty(window.navigator, 'share');
  const writeText = vi.fn(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
  Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: { writeText } });
  return writeText;
}

describe('ShareButton where the clipboard refuses', () => {
  it('offers the address selected in a field labelled by what happened, and closes it on Escape, back on the button', async () => {
    refusingClipboard();
    renderInApp(<ShareButton address={address} title="12. ꓡꓳ ꓥꓲ" />);
    const share = screen.getByRole('button', { name: 'Share' });
    await userEvent.click(share);
    const field = await screen.findByRole('textbox', { name: 'The link could not be copied' });
    expect(field).toHaveValue(addressUrl(address));
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('readonly');
    const input = field as HTMLInputElement;
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, addressUrl(address).length]);

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(share).toHaveFocus();
  });

  it('keeps the field for as long as the reader needs it, and closes it once the focus leaves', async () => {
    // The fake clock also follows real time, so the waits inside the press and findByRole still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    refusingClipboard();
    renderInApp(<ShareButton address={address} title="12. ꓡꓳ ꓥꓲ" />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    const field = await screen.findByRole('textbox', { name: 'The link could not be copied' });
    // Ten seconds is well past the 2000 ms after which a copied note goes; the field has no such
    // timer.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(field).toBeInTheDocument();
    act(() => field.blur());
    expect(screen.queryByRole('textbox')).toBeNull();
    vi.useRealTimers();
  });
});

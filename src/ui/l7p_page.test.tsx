/*
 * Opens an entry from the L7p list, scrolls it, goes back and opens it again, to show that no
 * scroll or title state survives between visits. The list sits in a RouteStack, so that a tap
 * really opens a screen over it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test/render_app';
import { serveAssets } from '../test/serve_assets';
import { L7pPage } from './l7p_page';
import { RouteStack } from '../navigation/route_stack';

// What the L7p list shares with the Xnk7 list is checked for both in reading_lists.test.tsx.
describe('L7pPage', () => {
  it('opens the tapped entry in a fresh screen each time, at the top with no header-bar title', async () => {
    serveAssets({
      l7p: [
        { number: '1', title: 'ꓡꓳ ꓥꓲ', verseNumber: 'ꓕꓲ 1', verses: ['ꓮ ꓐ', 'ꓑ ꓒ'] },
        { number: '2', title: 'ꓟꓲ ꓜꓴ', verseNumber: 'ꓕꓲ 2', verses: [] },
        { title: 'ꓤꓪ', verses: ['ꓓ'] },
      ],
    });
    const user = userEvent.setup();
    const { navigator } = renderInApp(<RouteStack home={<L7pPage />} />);
    // The bar's plain line that repeats the title once it has scrolled away.
    const headerTitle = () => document.querySelector('.route-view header p') ?? document.body;

    await user.click(await screen.findByRole('button', { name: '2 ꓟꓲ ꓜꓴ ꓕꓲ 2' }));
    const body = screen.getByRole('article', { name: 'ꓟꓲ ꓜꓴ' });
    // 300 is past the 120 pixel threshold, so the bar shows the title before the screen is left.
    Object.defineProperty(body, 'scrollTop', { value: 300, configurable: true });
    fireEvent.scroll(body);
    expect(headerTitle()).toHaveTextContent('2. ꓟꓲ ꓜꓴ');

    await navigator.back();
    // The closed screen may stay in the page while it leaves; waiting for it to go keeps the next
    // article query from finding the old one.
    await waitFor(() => expect(screen.queryByRole('article')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '2 ꓟꓲ ꓜꓴ ꓕꓲ 2' }));
    // A different DOM node proves that the screen was mounted anew rather than reused.
    expect(screen.getByRole('article', { name: 'ꓟꓲ ꓜꓴ' })).not.toBe(body);
    expect(headerTitle()).toBeEmptyDOMElement();
  });
});

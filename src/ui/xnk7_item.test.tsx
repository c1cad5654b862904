/*
 * Checks one list entry by itself: how its button is named, and that a tap pushes its reading
 * screen, which Back removes again. The second test needs a route stack around the entry, as that
 * is what draws the pushed page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Xnk7Model } from '../models/xnk7_model';
import { renderInApp } from '../test/render_app';
import { RouteStack } from '../navigation/route_stack';
import { Xnk7Item } from './xnk7_item';

const entry: Xnk7Model = { title: 'ꓫꓵꓺ ꓐꓰ', verses: [{ number: 1, verse: 'ꓮ ꓐ', verse_description: 'ꓕꓲ 1:1' }] };

describe('Xnk7Item', () => {
  it('is a button named by its position and title', () => {
    renderInApp(<Xnk7Item xnk7Model={entry} position={5} />);
    // The name has a space between position and title, but the text content has none, since the
    // two are separate elements.
    expect(screen.getByRole('button', { name: '5 ꓫꓵꓺ ꓐꓰ' })).toHaveTextContent('5ꓫꓵꓺ ꓐꓰ');
  });

  it('opens the reading screen of its entry with the standard route; Back closes it', async () => {
    const user = userEvent.setup();
    const { navigator } = renderInApp(<RouteStack home={<Xnk7Item xnk7Model={entry} position={1} />} />);
    await user.click(screen.getByRole('button', { name: '1 ꓫꓵꓺ ꓐꓰ' }));
    expect(navigator.getSnapshot().pages.map((p) => p.route.transition)).toEqual(['standard']);
    expect(screen.getByRole('heading', { level: 1, name: 'ꓫꓵꓺ ꓐꓰ' })).toBeInTheDocument();

    await navigator.back();
    // The entry itself has no level 1 heading, so finding none means that the reading screen is
    // gone.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument());
  });
});

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { L7PModel } from '../models/l7p_model';
import { renderInApp } from '../test/render_app';
import { RouteStack } from '../navigation/route_stack';
import { L7PItem } from './l7p_item';

const entry: L7PModel = { number: '12', title: 'ꓡꓳ ꓥꓲ', verseNumber: 'ꓕꓲ ꓗꓪ 3', verses: ['ꓮ ꓐ'] };

describe('L7PItem', () => {
  it('is a button named by number and title, showing the number, title and verse reference', () => {
    renderInApp(<L7PItem l7pModel={entry} />);
    const row = screen.getByRole('button', { name: '12 ꓡꓳ ꓥꓲ' });
    expect(row).toHaveTextContent('12ꓡꓳ ꓥꓲꓕꓲ ꓗꓪ 3');
    expect(screen.getByText('ꓡꓳ ꓥꓲ')).toHaveAttribute('lang', 'lis');
  });

  it.each([
    ['a number', { title: 'ꓡꓳ', verseNumber: 'ꓕꓲ' }, 'ꓡꓳ', 'ꓡꓳꓕꓲ'],
    ['a title', { number: '4', verseNumber: 'ꓕꓲ' }, '4', '4ꓕꓲ'],
    ['a verse reference', { number: '4', title: 'ꓡꓳ' }, '4 ꓡꓳ', '4ꓡꓳ'],
  ])('shows nothing in the place of a missing %s', (_missing, fields, name, text) => {
    renderInApp(<L7PItem l7pModel={{ ...fields, verses: [] }} />);
    expect(screen.getByRole('button', { name })).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(document.body).not.toHaveTextContent('undefined');
  });

  it('opens the reading screen of its entry with the standard route, and its back button closes it', async () => {
    const user = userEvent.setup();
    const { navigator } = renderInApp(<RouteStack home={<L7PItem l7pModel={entry} />} />);
    await user.click(screen.getByRole('button', { name: '12 ꓡꓳ ꓥꓲ' }));
    expect(navigator.getSnapshot().pages.map((p) => p.route.transition)).toEqual(['standard']);
    expect(screen.getByRole('heading', { level: 2, name: 'ꓡꓳ ꓥꓲ' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument());
  });

  it('opens from the keyboard', async () => {
    const user = userEvent.setup();
    const { navigator } = renderInApp(<L7PItem l7pModel={entry} />);
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}');
    expect(navigator.getSnapshot().pages).toHaveLength(1);
  });
});

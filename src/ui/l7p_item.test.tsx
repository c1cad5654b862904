/*
 * Renders a single L7p row with one field left out at a time and checks its button's name and
 * text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test/render_app';
import { OneRow } from '../test/one_row';
import { l7pItem, l7pRoute } from './l7p_item';

// What an L7p row shares with an Xnk7 row is checked for both in reading_lists.test.tsx.
describe('L7PItem', () => {
  // Without a number the text still begins with a space, which the accessible name drops; the name
  // puts a space between title and reference, while the raw text has none.
  it.each([
    ['a number', { title: 'ꓡꓳ', verseNumber: 'ꓕꓲ' }, 'ꓡꓳ ꓕꓲ', ' ꓡꓳꓕꓲ'],
    ['a title', { number: '4', verseNumber: 'ꓕꓲ' }, '4 ꓕꓲ', '4 ꓕꓲ'],
    ['a verse reference', { number: '4', title: 'ꓡꓳ' }, '4 ꓡꓳ', '4 ꓡꓳ'],
  ])('shows nothing in the place of a missing %s', (_missing, fields, name, text) => {
    renderInApp(<OneRow item={{ ...fields, verses: [] }} row={l7pItem} route={l7pRoute} />);
    expect(screen.getByRole('button', { name })).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(document.body).not.toHaveTextContent('undefined');
  });
});

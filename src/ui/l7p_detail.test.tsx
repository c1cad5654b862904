/*
 * Checks the reading screen of one entry: its heading row, the title that the header bar takes
 * over on scrolling, the alternating verse colours, and entries with fields missing. The screen is
 * rendered directly from props, so no data is loaded. Scrolling is simulated by setting an offset
 * on the article and firing the event that the screen listens to.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { L7PModel } from '../models/l7p_model';
import { renderInApp } from '../test/render_app';
import { L7pDetail } from './l7p_detail';

const entry: L7PModel = {
  number: '7',
  title: 'ꓡꓳ ꓥꓲ ꓐꓰ',
  verseNumber: 'ꓕꓲ ꓗꓪ 1-4',
  verses: ['ꓮ ꓐ ꓑ', 'ꓒ ꓓ ꓔ', 'ꓕ ꓖ ꓗ', 'ꓘ ꓙ ꓚ'],
};

// The bar repeats the title in a plain line: the page's heading is the title in its body.
const headerTitle = () => screen.getByRole('banner').querySelector('p') ?? document.body;

/**
 * The property stays configurable because one test calls this several times, and a second
 * defineProperty would throw otherwise.
 */
function scrollTo(offset: number) {
  const body = screen.getByRole('article');
  // jsdom has no layout, so the offset is set by hand before the event.
  Object.defineProperty(body, 'scrollTop', { value: offset, configurable: true });
  fireEvent.scroll(body);
}

describe('L7pDetail', () => {
  it('shows the heading row and no header-bar title at the top', () => {
    renderInApp(<L7pDetail l7pModel={entry} />);
    // If the bar had no line at all, headerTitle would fall back to the body, which is not empty,
    // and this would fail.
    expect(headerTitle()).toBeEmptyDOMElement();
    expect(screen.getByText('7.')).toBeInTheDocument();
    // Comparing the full list also proves that the bar adds no heading of its own.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([entry.title]);
    expect(screen.getByRole('heading', { level: 1, name: entry.title })).toHaveAttribute('lang', 'lis');
    expect(within(screen.getByRole('region', { name: entry.title })).getByRole('article', { name: entry.title })).toContainElement(screen.getByText(entry.verses[0] ?? ''));
    expect(screen.getByText('ꓕꓲ ꓗꓪ 1-4')).toBeInTheDocument();
  });

  it('shows number and title in the header bar only while scrolled strictly past 120 pixels', () => {
    renderInApp(<L7pDetail l7pModel={entry} />);
    // The steps run on one mounted screen, so they cover going back as well as forth: 120 still
    // hides the title, 121 shows it, and a negative offset, as in overscroll, hides it again.
    const steps: [number, string][] = [
      [120, ''],
      [121, '7. ꓡꓳ ꓥꓲ ꓐꓰ'],
      [400, '7. ꓡꓳ ꓥꓲ ꓐꓰ'],
      [50, ''],
      [121, '7. ꓡꓳ ꓥꓲ ꓐꓰ'],
      [-30, ''],
      [0, ''],
    ];
    for (const [offset, shown] of steps) {
      scrollTo(offset);
      expect(headerTitle(), `at ${offset}`).toHaveTextContent(shown, { normalizeWhitespace: false });
      if (shown === '') expect(headerTitle()).toBeEmptyDOMElement();
    }
  });

  // Positions count from 0, so the odd ones, the second and fourth verses, take the alternate
  // colour.
  it.each([
    [0, 'rgba(0, 0, 0, 0.87)'],
    [1, '#400B75'],
    [2, 'rgba(0, 0, 0, 0.87)'],
    [3, '#400B75'],
  ])('draws the verse at position %i in %s', (position, color) => {
    renderInApp(<L7pDetail l7pModel={entry} />);
    expect(screen.getByText(entry.verses[position] ?? '')).toHaveStyle({ color });
  });

  it('shows the heading row and nothing under it for an entry without verses', () => {
    renderInApp(<L7pDetail l7pModel={{ ...entry, verses: [] }} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(entry.title ?? '');
    expect(screen.queryByText(entry.verses[0] ?? '')).not.toBeInTheDocument();
  });

  // The last two columns are the bar's text and the article's whole text, which joins its parts
  // without spaces. A number alone reads `3` in the bar but `3.` in the heading row.
  it.each([
    ['without a number', { title: 'ꓡꓳ', verseNumber: 'ꓕꓲ' }, 'ꓡꓳ', 'ꓡꓳꓕꓲ'],
    ['without a title', { number: '3', verseNumber: 'ꓕꓲ' }, '3', '3.ꓕꓲ'],
    ['with neither', { verseNumber: 'ꓕꓲ' }, '', 'ꓕꓲ'],
  ])('shows only what an entry %s has, in the heading row and the header bar', (_case, fields, header, heading) => {
    renderInApp(<L7pDetail l7pModel={{ ...fields, verses: [] }} />);
    expect(screen.getByRole('article').textContent).toBe(heading);
    // The replace adds the full stop to a bare number, turning `3` into `3.`; with neither field
    // there is no level 1 heading, so undefined is expected.
    expect(screen.queryByRole('heading', { level: 1 })?.textContent).toBe(header === '' ? undefined : header.replace(/^(\d+)$/, '$1.'));
    scrollTo(200);
    expect(headerTitle().textContent).toBe(header);
  });
});

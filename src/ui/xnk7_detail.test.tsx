/*
 * Renders the reading screen straight from an entry, with no loading, and checks the header, the
 * make-up of a verse paragraph and the place of its description. The entry holds one verse with a
 * number and one without, which take the two paths of the prefix.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Xnk7Model } from '../models/xnk7_model';
import { renderInApp } from '../test/render_app';
import { Xnk7Detail } from './xnk7_detail';

const entry: Xnk7Model = {
  title: 'ꓫꓵꓺ ꓐꓰ ꓟꓲ',
  verses: [
    { number: 3, verse: 'ꓮ ꓐ ꓑ', verse_description: 'ꓕꓲ 3:16' },
    { verse: 'ꓒ ꓓ ꓔ', verse_description: 'ꓕꓲ 4:1' },
  ],
};

/**
 * Matches the whole text of a paragraph, because a numbered verse is split between a span and a
 * text node. Comparing only the end lets the same helper find a verse with or without its number.
 */
const paragraphOf = (verse: string) => screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent?.endsWith(verse) === true);

describe('Xnk7Detail', () => {
  it('carries the entry title in the header bar', () => {
    renderInApp(<Xnk7Detail xnk7Model={entry} />);
    expect(screen.getByRole('heading', { level: 1, name: entry.title })).toBeInTheDocument();
  });

  it('starts a numbered verse with its number and one space in the prefix style, then the verse', () => {
    renderInApp(<Xnk7Detail xnk7Model={entry} />);
    const paragraph = paragraphOf('ꓮ ꓐ ꓑ');
    expect(paragraph.textContent).toBe('3 ꓮ ꓐ ꓑ');
    const prefix = paragraph.firstElementChild;
    // The space belongs to the prefix element, so it takes the larger size of the number too.
    expect(prefix?.textContent).toBe('3 ');
    expect(prefix).toHaveStyle({ color: '#FF3131', fontSize: '1.5625rem' });
    expect(paragraph).toHaveStyle({ color: '#000000', fontSize: '1.25rem' });
  });

  it('starts a verse without a number directly with the verse text', () => {
    renderInApp(<Xnk7Detail xnk7Model={entry} />);
    const paragraph = paragraphOf('ꓒ ꓓ ꓔ');
    expect(paragraph.textContent).toBe('ꓒ ꓓ ꓔ');
    // Counts elements and not text nodes: zero means that no empty prefix span is left behind.
    expect(paragraph.children).toHaveLength(0);
  });

  it('sets each description on one line at the right, after its verse', () => {
    renderInApp(<Xnk7Detail xnk7Model={entry} />);
    const description = screen.getByText('ꓕꓲ 3:16');
    expect(description).toHaveStyle({ whiteSpace: 'nowrap', textAlign: 'right', color: '#FF3131' });
    // The very next sibling, so nothing may be put between a verse and its description.
    expect(paragraphOf('ꓮ ꓐ ꓑ').nextElementSibling).toBe(description);
  });

  it('opens an entry without verses with its title and an empty body', () => {
    renderInApp(<Xnk7Detail xnk7Model={{ title: 'ꓫꓵꓺ', verses: [] }} />);
    expect(screen.getByRole('heading', { level: 1, name: 'ꓫꓵꓺ' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

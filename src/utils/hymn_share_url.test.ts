/*
 * Checks that a share link keeps the page's path and query and swaps only the fragment.
 */
import { describe, expect, it } from 'vitest';
import { hymnShareUrl } from './hymn_share_url';

describe('hymnShareUrl', () => {
  // The first column only names the case in the test title; the callback ignores it as `_name`.
  it.each([
    ['the site root', 'https://example.org/', 'https://example.org/#/12'],
    ['index.html under a sub-path', 'https://example.org/book/index.html', 'https://example.org/book/index.html#/12'],
    ['a page that has an address already', 'https://example.org/book/#/7', 'https://example.org/book/#/12'],
    ['a page with a query', 'http://127.0.0.1:4173/a/?x=1#songs', 'http://127.0.0.1:4173/a/?x=1#/12'],
  ])('names hymn 12 beside %s', (_name, href, url) => {
    expect(hymnShareUrl(12, href)).toBe(url);
  });
});

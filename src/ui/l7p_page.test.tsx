import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundle } from '../repository/asset_bundle';
import { L7P_KEY } from '../asset_paths';
import { renderInApp } from '../test/render_app';
import { L7pPage } from './l7p_page';
import { RouteStack } from '../navigation/route_stack';

const fixture = JSON.stringify([
  { number: '1', title: 'ꓡꓳ ꓥꓲ', verseNumber: 'ꓕꓲ 1', verses: ['ꓮ ꓐ', 'ꓑ ꓒ'] },
  { number: '2', title: 'ꓟꓲ ꓜꓴ', verseNumber: 'ꓕꓲ 2', verses: [] },
  { title: 'ꓤꓪ', verses: ['ꓓ'] },
]);

describe('L7pPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(assetBundle, 'loadString').mockImplementation((key) =>
      key === L7P_KEY ? Promise.resolve(fixture) : Promise.reject(new Error(`unexpected ${key}`)),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the section title and the loading bar, then the entries in file order', async () => {
    renderInApp(<L7pPage />);
    expect(screen.getByRole('heading', { level: 1, name: 'ꓡꓶ. ꓑ' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    const list = await screen.findByRole('list', { name: 'ꓡꓶ. ꓑ' });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(list).getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual([
      '1 ꓡꓳ ꓥꓲ',
      '2 ꓟꓲ ꓜꓴ',
      'ꓤꓪ',
    ]);
    expect(assetBundle.loadString).toHaveBeenCalledTimes(1);
  });

  it('opens the tapped entry in a fresh screen each time, at the top with no header-bar title', async () => {
    const user = userEvent.setup();
    const { navigator } = renderInApp(<RouteStack home={<L7pPage />} />);
    const headerTitle = () => screen.getByRole('heading', { level: 1, name: (_name, element) => element.closest('.route-view') !== null });

    await user.click(await screen.findByRole('button', { name: '2 ꓟꓲ ꓜꓴ' }));
    const body = screen.getByRole('article', { name: 'ꓟꓲ ꓜꓴ' });
    Object.defineProperty(body, 'scrollTop', { value: 300, configurable: true });
    fireEvent.scroll(body);
    expect(headerTitle()).toHaveTextContent('2. ꓟꓲ ꓜꓴ');

    await navigator.back();
    await waitFor(() => expect(screen.queryByRole('article')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '2 ꓟꓲ ꓜꓴ' }));
    expect(screen.getByRole('article', { name: 'ꓟꓲ ꓜꓴ' })).not.toBe(body);
    expect(headerTitle()).toBeEmptyDOMElement();
  });
});

/*
 * Renders the whole side panel and checks its three children in order, with the styles that let
 * the list scroll while the header stays put.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render_app';
import { DesktopNavigation } from './desktop_navigation';

describe('DesktopNavigation', () => {
  it('stacks the header, a 20 gap and the entry list, and only the list scrolls', () => {
    const { container, navigator } = renderInApp(<DesktopNavigation />);
    navigator.dispose();
    const [header, gap, list] = [...(container.firstElementChild?.children ?? [])];
    expect(header).toHaveTextContent('BE NA NA: TIꓓꓗꓟ');
    // Neither growing nor shrinking, the header keeps its height, and a short window takes the
    // space from the list.
    expect(header).toHaveStyle({ flex: '0 0 auto' });
    expect(gap).toHaveStyle({ height: '20px' });
    expect(list).toBe(screen.getByRole('navigation', { name: 'Sections' }));
    expect(list).toHaveStyle({ overflowY: 'auto', minHeight: '0' });
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });
});

/*
 * Renders the loading bar once and finds it by role and name; with no aria-valuenow and no text,
 * assistive technology takes it as indeterminate.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Loading } from './loading';

describe('Loading', () => {
  it('is a 2 px bar of no percentage, named Loading, in a 200 px box', () => {
    render(<Loading />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar).not.toHaveAttribute('aria-valuenow');
    expect(bar).toHaveStyle({ height: '2px' });
    expect(bar.parentElement).toHaveStyle({ width: '200px' });
    expect(bar).toHaveTextContent('');
  });
});

import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('VirtualList before its code is there', () => {
  it('shows an empty list of the same name, then draws the rows without a new render from outside', async () => {
    // A fresh copy of the module, as on a page where the scrolling list's code has not been fetched yet.
    vi.resetModules();
    const { VirtualList } = await import('./virtual_list');
    render(<VirtualList items={[1, 2, 3]} estimateSize={80} label="numbers" renderItem={(n) => <button>{`item ${n}`}</button>} />);
    expect(within(screen.getByRole('list', { name: 'numbers' })).queryAllByRole('listitem')).toEqual([]);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['item 1', 'item 2', 'item 3']);
    expect(screen.getAllByRole('list', { name: 'numbers' })).toHaveLength(1);
  });
});

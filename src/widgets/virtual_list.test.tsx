import { screen, within } from '@testing-library/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list_window';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function Tall({ items, columns }: { items: readonly number[]; columns?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 800 }}>
      <VirtualList
        items={items}
        columns={columns}
        label="numbers"
        estimateSize={(width) => width / (columns ?? 1)}
        renderItem={(n) => <button>{`item ${n}`}</button>}
      />
    </div>
  );
}

describe('VirtualList', () => {
  it('builds the first rows only, however long the list', () => {
    render(<VirtualList items={numbers(10_000)} estimateSize={80} renderItem={(n) => <button>{`item ${n}`}</button>} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveTextContent('item 1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '10000');
  });

  it('draws an empty list with no rows', () => {
    render(<VirtualList items={[]} estimateSize={80} label="none" renderItem={(n: number) => n} />);
    expect(within(screen.getByRole('list', { name: 'none' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('lays a grid out in rows of the given number of cells, in item order', () => {
    render(<Tall items={[7, 3, 9, 1, 2, 8]} columns={5} />);
    const cells = screen.getAllByRole('listitem');
    expect(cells.map((c) => c.textContent)).toEqual(['item 7', 'item 3', 'item 9', 'item 1', 'item 2', 'item 8']);
    expect(cells[0]?.parentElement).toBe(cells[4]?.parentElement);
    expect(cells[5]?.parentElement).not.toBe(cells[4]?.parentElement);
    expect(cells[0]).toHaveStyle({ width: '20%' });
  });
});

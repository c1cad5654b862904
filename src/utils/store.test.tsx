/*
 * Checks the store alone and then through components that read it with `useStore`. A change goes
 * from `set` to the listeners, and React then reads the snapshot or the selected part again to
 * decide whether to render. Changes made after mounting run inside `act`, so that the rendering is
 * done before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Store, useStore } from './store';

type Count = Readonly<{ count: number; label: string }>;

class CountStore extends Store<Count> {
  private state: Count = { count: 0, label: 'a' };
  /**
   * An arrow property, because `useStore` hands the function to React without its object; a plain
   * method would lose `this`.
   */
  getSnapshot = (): Count => this.state;
  set(change: Partial<Count>): void {
    // Builds a new object: changing the old one in place would leave the snapshot equal by
    // Object.is, and no component would render.
    this.state = { ...this.state, ...change };
    this.notify();
  }
}

/**
 * Kept outside the component so that its identity is stable between renders, and with it the
 * memoized reader in `useStore`.
 */
const selectLabel = (s: Count) => s.label;
const selectPair = (s: Count) => ({ label: s.label });

describe('Store and useStore', () => {
  it('tells every listener once per change, also when one unsubscribes while being told, and not after', () => {
    const store = new CountStore();
    const told: string[] = [];
    const stopFirst = store.subscribe(() => {
      told.push('first');
      stopFirst();
    });
    store.subscribe(() => told.push('second'));
    store.set({ count: 1 });
    store.set({ count: 2 });
    expect(told).toEqual(['first', 'second', 'second']);
  });

  it('re-renders with the new snapshot', () => {
    const store = new CountStore();
    function Shown() {
      return <p>{useStore(store).count}</p>;
    }
    render(<Shown />);
    act(() => store.set({ count: 2 }));
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('re-renders only when the selected part changes', () => {
    const store = new CountStore();
    let renders = 0;
    function Label() {
      renders += 1;
      return <p>{useStore(store, selectLabel)}</p>;
    }
    render(<Label />);
    // Taken as a baseline, so the test does not depend on how many renders mounting takes.
    const before = renders;
    act(() => store.set({ count: 5 }));
    expect(renders).toBe(before);
    act(() => store.set({ label: 'b' }));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  // React reads a snapshot repeatedly and compares by Object.is, so a fresh object at each read
  // would look like an endless change. The inline selector is the harder case: it is a new
  // function at each render, so its reader is rebuilt too.
  it('takes a selector that builds a new object each time without looping', () => {
    const store = new CountStore();
    function Pair() {
      return <p>{useStore(store, selectPair).label}</p>;
    }
    function Inline() {
      return <p>{useStore(store, (s) => ({ text: `${s.label}!` })).text}</p>;
    }
    render(
      <>
        <Pair />
        <Inline />
      </>,
    );
    act(() => store.set({ label: 'c' }));
    expect(screen.getByText('c')).toBeInTheDocument();
    expect(screen.getByText('c!')).toBeInTheDocument();
  });
});

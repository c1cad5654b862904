import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp, resizeWindow } from '../test/render_app';
import { TextController } from '../widgets/text_controller';
import { CustomAppBar } from './custom_appbar';
import styles from './custom_appbar.module.css';

// Each redraw of the header draws its button once.
const buttonDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../widgets/desktop/drawer_toggle', async (importOriginal) => {
  const original = await importOriginal<typeof import('../widgets/desktop/drawer_toggle')>();
  return {
    ToggleDrawer: () => {
      buttonDraws.count++;
      return original.ToggleDrawer();
    },
  };
});

const HINT = 'ꓟꓴꓽ ꓖꓪꓽ ꓧꓪꓺ ꓖꓴ꓾';

function renderHeader(searchText: string, controller = new TextController(), onSubmit?: () => void) {
  const onClear = vi.fn();
  const view = renderInApp(
    <CustomAppBar
      searchController={controller}
      searchText={searchText}
      onClear={onClear}
      hintText={HINT}
      onSubmit={onSubmit}
    />,
  );
  return { ...view, onClear, controller };
}

describe('CustomAppBar', () => {
  it('labels the field by its hint, gives each edit to the controller, and lets no keyboard rewrite it', async () => {
    const { controller } = renderHeader('');
    const field = screen.getByRole('textbox', { name: HINT });
    expect(field).toHaveAttribute('placeholder', HINT);
    const attributes = { autocapitalize: 'off', autocorrect: 'off', autocomplete: 'off' };
    for (const [name, value] of Object.entries(attributes)) expect(field).toHaveAttribute(name, value);
    const seen: string[] = [];
    controller.subscribe(() => {
      if (seen.at(-1) !== controller.text) seen.push(controller.text);
    });
    await userEvent.type(field, '12');
    expect(seen).toEqual(['1', '12']);
    expect(field).toHaveValue('12');
  });

  it('notifies the controller on cursor moves that change no text', async () => {
    const controller = new TextController();
    renderHeader('', controller);
    const field = screen.getByRole('textbox', { name: HINT });
    await userEvent.type(field, 'ab');
    const notified = vi.fn();
    controller.subscribe(notified);
    act(() => (field as HTMLInputElement).setSelectionRange(0, 0));
    await userEvent.keyboard('{ArrowRight}');
    expect(notified).toHaveBeenCalled();
    expect(controller.text).toBe('ab');
  });

  it('shows the text the screen leaves in the controller: cleared, the field is empty', async () => {
    const { controller } = renderHeader('5');
    const field = screen.getByRole('textbox', { name: HINT });
    await userEvent.type(field, 'ab');
    act(() => controller.clear());
    expect(field).toHaveValue('');
    await userEvent.type(field, 'c');
    expect(controller.text).toBe('c');
  });

  it('gives Enter to onSubmit with a Go key, but not the Enter that ends a composition', async () => {
    const onSubmit = vi.fn();
    renderHeader('', new TextController(), onSubmit);
    const field = screen.getByRole('textbox', { name: HINT });
    expect(field).toHaveAttribute('enterkeyhint', 'go');
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.type(field, '12{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('without onSubmit keeps the Search key and takes Enter for nothing', async () => {
    renderHeader('');
    const field = screen.getByRole('textbox', { name: HINT });
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    await userEvent.type(field, '12{Enter}');
    expect(field).toHaveValue('12');
  });

  it.each([
    ['', ''],
    ['5', '\uF369'],
  ])('with the query %j shows %j on the clear control, which calls onClear either way', async (searchText, glyph) => {
    const { onClear } = renderHeader(searchText);
    const clear = screen.getByRole('button', { name: 'Clear search' });
    expect(clear.textContent).toBe(glyph);
    await userEvent.click(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', false],
    ['5', true],
  ])('with the query %j the Tab key reaches the clear control: %s', async (searchText, reached) => {
    renderHeader(searchText);
    const field = screen.getByRole('textbox', { name: HINT });
    field.focus();
    await userEvent.tab();
    expect(document.activeElement === screen.getByRole('button', { name: 'Clear search' })).toBe(reached);
  });

  it.each([
    [649, 'rgba(232, 248, 252, 0.114)', 'rgb(255, 255, 255)', true],
    [650, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', false],
    [1200, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', false],
  ])('at width %i fills the field with %s, types in %s, gradient header %s', (width, fill, text, gradient) => {
    resizeWindow(width);
    const { container } = renderHeader('');
    const root = screen.getByRole('textbox', { name: HINT }).parentElement;
    expect(root).toHaveStyle({ backgroundColor: fill, color: text });
    // The bar's colour is its class's: the gradient itself is a custom property, painted in e2e/search_header.e2e.ts.
    expect(container.querySelector('header')?.classList.contains(styles.mobileHeader ?? '')).toBe(gradient);
  });

  it('is redrawn for a new query only when the query becomes empty or stops being empty', () => {
    const controller = new TextController();
    const props = { searchController: controller, onClear: () => undefined, hintText: HINT };
    let setQuery: (query: string) => void = () => undefined;
    function Screen() {
      const [query, set] = useState('');
      setQuery = set;
      return <CustomAppBar {...props} searchText={query} />;
    }
    renderInApp(<Screen />);
    const draws = (searchText: string) => {
      buttonDraws.count = 0;
      act(() => setQuery(searchText));
      return buttonDraws.count;
    };
    expect([draws('1'), draws('12'), draws('123'), draws(''), draws('ꓐ')]).toEqual([1, 0, 0, 1, 1]);
  });
});

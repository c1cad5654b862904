import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render_app';
import { DesktopNavHeader } from './desktop_nav_header';

describe('DesktopNavHeader', () => {
  it('shows the application icon from the asset bundle as the background of a 60 px circle, never as an img', async () => {
    const { container, navigator } = renderInApp(<DesktopNavHeader />);
    navigator.dispose();
    const icon = screen.getByTestId('app-icon');
    expect(icon).toHaveStyle({ width: '60px', height: '60px', borderRadius: '50%', backgroundSize: 'cover' });
    // Drawn as it first appears without the picture, which comes once the text is painted.
    expect(icon.style.backgroundImage).toBe('');
    await waitFor(() => expect(icon.style.backgroundImage).toBe('url("assets/images/appicon.png")'));
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    // A failed image load then leaves the circle empty instead of showing a broken-image glyph.
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the title and the label in their gradient text styles, in Lisu', () => {
    const { container, navigator } = renderInApp(<DesktopNavHeader />);
    navigator.dispose();
    const title = screen.getByText('BE NA NA: TI');
    const label = screen.getByText('ꓓꓗꓟ');
    expect(title).toHaveStyle({ fontSize: '1.875rem', letterSpacing: '-2px', wordSpacing: '-2px', lineHeight: '1', fontFamily: '"LisuTzimu"' });
    expect(label).toHaveStyle({ fontSize: '1.25rem', lineHeight: '0.6', fontFamily: '"LisuTzimu"' });
    // White under the gradient for the title, red for the label.
    expect(title.style.getPropertyValue('--tint')).toBe('rgb(255, 255, 255)');
    expect(label.style.getPropertyValue('--tint')).toBe('rgb(255, 49, 49)');
    expect(container.firstElementChild).toHaveAttribute('lang', 'lis');
    expect(title.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

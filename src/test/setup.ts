import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { disposeNavigators } from './render_app';

afterEach(() => {
  cleanup();
  disposeNavigators();
});

import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { disposeNavigators } from './render_app';

// Lazily loaded screens can take longer than the default second on a busy machine.
configure({ asyncUtilTimeout: 4000 });

// The header-bar title logs the top inset each time it is drawn; those lines would bury the test
// report. Every other line still reaches the console, and a spy that a test sets on console.log
// sees every call, these included, from the moment it is set.
const log = console.log.bind(console);
console.log = (...data: unknown[]) => {
  if (typeof data[0] === 'string' && data[0].startsWith('statusBarHeight: ')) return;
  log(...data);
};

afterEach(() => {
  cleanup();
  disposeNavigators();
  vi.restoreAllMocks();
});

// Preact runs effects after the next frame, or after a 35 ms timer when no frame comes. A timer still
// pending when the file's DOM is torn down would find no cancelAnimationFrame: let it fire first.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 100));
});

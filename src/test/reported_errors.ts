import { vi } from 'vitest';

/** Collects the errors the app reports as uncaught (the test DOM has no `reportError` of its own). */
export function catchReportedErrors() {
  const errors: unknown[] = [];
  vi.stubGlobal('reportError', (error: unknown) => errors.push(error));
  return { errors, stop: () => vi.unstubAllGlobals() };
}

/*
 * Checks the text that retryReport builds, without running Playwright: the tests it gets are plain
 * objects with just the three members it reads. Their files lie under /repo, the root folder
 * passed in each call, so the report must name them without that prefix.
 */
import { describe, expect, it } from 'vitest';
import { retryReport } from './retry_reporter.ts';

/**
 * The title path holds only the file's last part, as in menus.e2e.ts, so a report with the whole
 * path must have taken it from the location.
 */
const test = (outcome: 'expected' | 'unexpected' | 'flaky' | 'skipped', project: string, file: string, line: number, ...titles: string[]) => ({
  outcome: () => outcome,
  titlePath: () => ['', project, file.split('/').pop() ?? file, ...titles],
  location: { file: `/repo/${file}`, line, column: 1 },
});

describe('retryReport', () => {
  it('is empty when no test needed its retry, failed ones included', () => {
    expect(retryReport([test('expected', 'phone', 'e2e/a.e2e.ts', 3, 'opens'), test('unexpected', 'desktop', 'e2e/b.e2e.ts', 9, 'fails'), test('skipped', 'phone', 'e2e/c.e2e.ts', 1, 'skips')], '/repo')).toBe('');
  });

  it('names each test that passed only on its retry, by project, file, line and titles', () => {
    const report = retryReport(
      [
        test('expected', 'phone', 'e2e/a.e2e.ts', 3, 'opens'),
        test('flaky', 'phone', 'e2e/menus.e2e.ts', 12, 'the drawer', 'closes on Back'),
        test('flaky', 'desktop', 'e2e/print.e2e.ts', 40, 'prints'),
      ],
      '/repo',
    );
    expect(report.split('\n')).toEqual([
      '',
      '2 passed only on a retry (flaky: a retry hides what made them fail):',
      '  [phone] › e2e/menus.e2e.ts:12 › the drawer › closes on Back',
      '  [desktop] › e2e/print.e2e.ts:40 › prints',
      '',
    ]);
  });
});

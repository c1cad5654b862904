// A Playwright reporter for runs with retries: it names every test that failed and then passed on its
// retry, so that a flaky test shows rather than hiding behind the retry. Quiet when there is none.
import { dirname } from 'node:path';
import type { FullConfig, Reporter, Suite, TestCase } from '@playwright/test/reporter';

type Retried = Pick<TestCase, 'outcome' | 'titlePath' | 'location'>;

/** The report's lines for the tests that passed only on a retry; empty when none did. */
export function retryReport(tests: readonly Retried[], rootDir: string): string {
  const flaky = tests.filter((test) => test.outcome() === 'flaky');
  if (flaky.length === 0) return '';
  const lines = flaky.map((test) => {
    // titlePath: the root suite's empty title, the project, the file, then describes and the test.
    const [, project = '', , ...titles] = test.titlePath();
    const file = test.location.file.startsWith(`${rootDir}/`) ? test.location.file.slice(rootDir.length + 1) : test.location.file;
    return `  [${project}] › ${file}:${test.location.line} › ${titles.join(' › ')}`;
  });
  return `\n${flaky.length} passed only on a retry (flaky: a retry hides what made them fail):\n${lines.join('\n')}\n`;
}

export default class RetryReporter implements Reporter {
  private suite: Suite | undefined;
  private rootDir = '';

  onBegin(config: FullConfig, suite: Suite): void {
    this.suite = suite;
    // Files named from the project's folder, as the line reporter names them.
    this.rootDir = config.configFile === undefined ? config.rootDir : dirname(config.configFile);
  }

  onEnd(): void {
    const report = retryReport(this.suite?.allTests() ?? [], this.rootDir);
    if (report !== '') process.stdout.write(report);
  }

  printsToStdio(): boolean {
    return false;
  }
}

/** How `npm test` turns each runner's exit code and report into passed and failed counts. */

export interface Count {
  passed: number;
  failed: number;
  /** One line per failure that no test result names (a file that did not load, a runner error). */
  problems: string[];
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { name: string; status: string; message?: string; assertionResults: { status: string }[] }[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
  errors?: { message?: string }[];
}

/** A runner that exits non-zero fails the run even when its report counts nothing as failed. */
function withExitCode(count: Count, runner: string, exitCode: number | null): Count {
  if (exitCode !== 0 && count.failed === 0) {
    count.failed = 1;
    count.problems.push(`${runner} exited with ${exitCode ?? 'a signal'} and reported no failure`);
  }
  return count;
}

function missing(runner: string): Count {
  return { passed: 0, failed: 1, problems: [`${runner} wrote no report`] };
}

export function countVitest(report: VitestReport | undefined, exitCode: number | null): Count {
  const count: Count = { passed: 0, failed: 0, problems: [] };
  if (report === undefined) return missing('the unit tests');
  count.passed = report.numPassedTests;
  count.failed = report.numFailedTests;
  // A file that fails to load (or whose hooks throw) has no failed test of its own.
  for (const file of report.testResults) {
    if (file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed')) {
      count.failed++;
      count.problems.push(`${file.name}: ${file.message || 'failed without a failed test'}`);
    }
  }
  return withExitCode(count, 'vitest', exitCode);
}

export function countPlaywright(report: PlaywrightReport | undefined, exitCode: number | null): Count {
  const count: Count = { passed: 0, failed: 0, problems: [] };
  if (report === undefined) return missing('the end-to-end tests');
  count.passed = report.stats.expected + report.stats.flaky;
  count.failed = report.stats.unexpected;
  // Errors outside any test: a web server that did not start, a spec that did not load.
  for (const error of report.errors ?? []) {
    count.failed++;
    count.problems.push(error.message?.split('\n')[0] ?? 'an error outside any test');
  }
  return withExitCode(count, 'playwright', exitCode);
}

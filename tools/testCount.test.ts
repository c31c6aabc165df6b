/*
 * Feeds hand-made runner reports and exit codes to the two counting functions and compares the
 * totals. The cases centre on failures that no test result shows: a file that does not load, an
 * error outside the tests, a non-zero exit with a clean report, and no report at all. Each must
 * add to the failed count, or a broken run would pass for a good one.
 */
import { describe, expect, it } from 'vitest';
import { countPlaywright, countVitest } from './testCount';

const passingFile = { name: 'a.test.ts', status: 'passed', message: '', assertionResults: [{ status: 'passed' }, { status: 'passed' }] };
// What Vitest writes for a test file whose import fails: no tests, the file itself failed.
const unloadableFile = { name: 'broken.test.ts', status: 'failed', message: "Cannot find module './gone'", assertionResults: [] };
/**
 * One failed and one passed test: the file's own failed status must not count as a second failure.
 */
const failingFile = { name: 'b.test.ts', status: 'failed', message: '', assertionResults: [{ status: 'failed' }, { status: 'passed' }] };

describe('countVitest', () => {
  it.each([
    { name: 'all green', files: [passingFile], exit: 0, passed: 2, failed: 0 },
    { name: 'a failed test', files: [passingFile, failingFile], exit: 1, passed: 3, failed: 1 },
    { name: 'a file that fails to load', files: [passingFile, unloadableFile], exit: 1, passed: 2, failed: 1 },
    // An unhandled error fails the run without failing a test.
    { name: 'a non-zero exit with a clean report', files: [passingFile], exit: 1, passed: 2, failed: 1 },
  ])('$name', ({ files, exit, passed, failed }) => {
    // The totals are derived from the files, as a report would state them; a file that did not
    // load adds nothing to either.
    const numPassedTests = files.flatMap((f) => f.assertionResults).filter((t) => t.status === 'passed').length;
    const numFailedTests = files.flatMap((f) => f.assertionResults).filter((t) => t.status === 'failed').length;
    const count = countVitest({ numPassedTests, numFailedTests, testResults: files }, exit);
    expect([count.passed, count.failed]).toEqual([passed, failed]);
    // Only failures without a failed test get a problem line. The unloadable file gives 1 - 0 = 1
    // line, the ordinary failed test 1 - 1 = 0.
    expect(count.problems.length).toBe(failed - numFailedTests);
  });

  it('names the file that did not load', () => {
    const count = countVitest({ numPassedTests: 0, numFailedTests: 0, testResults: [unloadableFile] }, 1);
    expect(count.problems).toEqual(["broken.test.ts: Cannot find module './gone'"]);
  });

  it('counts a missing report as a failure whatever the exit code', () => {
    // With exit code 0 nothing but the absent report can signal the failure.
    expect(countVitest(undefined, 0).failed).toBe(1);
    expect(countVitest(undefined, 1).failed).toBe(1);
  });
});

describe('countPlaywright', () => {
  // Flaky tests count as passed, so keeping them at 0 makes passed equal to expected.
  const stats = (expected: number, unexpected: number) => ({ expected, unexpected, flaky: 0 });
  it.each([
    { name: 'all green', report: { stats: stats(5, 0), errors: [] }, exit: 0, passed: 5, failed: 0 },
    { name: 'a failed test', report: { stats: stats(4, 1), errors: [] }, exit: 1, passed: 4, failed: 1 },
    // What Playwright writes when its web server does not start: no tests ran, one top-level error.
    {
      name: 'a web server that does not start',
      report: { stats: stats(0, 0), errors: [{ message: 'Error: Process from config.webServer was not able to start. Exit code: 1' }] },
      exit: 1,
      passed: 0,
      failed: 1,
    },
    { name: 'a failed test and a top-level error', report: { stats: stats(3, 1), errors: [{ message: 'worker crashed' }] }, exit: 1, passed: 3, failed: 2 },
    { name: 'a non-zero exit with a clean report', report: { stats: stats(3, 0) }, exit: 1, passed: 3, failed: 1 },
  ])('$name', ({ report, exit, passed, failed }) => {
    // The exit code adds a failure only when none is counted yet: one failed test and one
    // top-level error stay at 2 despite exit 1. The last case also leaves out errors, which then
    // counts as an empty list.
    const count = countPlaywright(report, exit);
    expect([count.passed, count.failed]).toEqual([passed, failed]);
  });

  it('counts a missing report as a failure', () => {
    expect(countPlaywright(undefined, 0)).toMatchObject({ passed: 0, failed: 1 });
  });
});

/**
 * `npm test`: type check, lint, unit and component tests, the demo build, then the end-to-end tests
 * in headless Chromium. Ends with one line "N passed, N failed" over every runner.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { countPlaywright, countVitest, type Count } from './testCount';

const reports = mkdtempSync(path.join(tmpdir(), 'test-reports-'));
let passed = 0;
let failed = 0;
const problems: string[] = [];

function run(title: string, command: string, args: string[], env: Record<string, string> = {}): number | null {
  console.log(`\n=== ${title}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
}

/** A step that is not a test runner counts as one check. */
function check(title: string, command: string, args: string[]): boolean {
  const ok = run(title, command, args) === 0;
  if (ok) passed++;
  else failed++;
  return ok;
}

/** A report that is missing or cut short counts as none. */
function readReport<T>(file: string): T | undefined {
  try {
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined;
  } catch {
    return undefined;
  }
}

function add(count: Count) {
  passed += count.passed;
  failed += count.failed;
  problems.push(...count.problems);
}

check('type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const vitestReport = path.join(reports, 'vitest.json');
const unitExit = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
add(countVitest(readReport(vitestReport), unitExit));

if (check('demo build', 'npx', ['tsx', 'tools/build.ts', '--app', 'apps/demo', '--out', 'dist/demo'])) {
  const e2eReport = path.join(reports, 'playwright.json');
  const e2eExit = run('end-to-end tests (headless Chromium)', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  add(countPlaywright(readReport(e2eReport), e2eExit));
}

for (const problem of problems) console.log(`failed: ${problem}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

/*
 * Runs the build and start tools as child processes and checks what a user sees when they refuse
 * to work: the exit code, the text on stderr and, for the start tool, an empty stdout. App folders
 * with one fault each are written under a shared temporary folder, which is removed after the last
 * test. The tool paths are relative, so the tests must run from the repository root.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folder = mkdtempSync(path.join(tmpdir(), 'app-cli-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs a tool as a user would, and answers its exit code and what it printed. */
function run(script: string, args: string[], env: Record<string, string> = {}) {
  // The promise resolves for a failing tool too, so a test can inspect the refusal. A process
  // killed at the time limit has a null exit code, which becomes 1.
  return new Promise<{ code: number; out: string; err: string }>((resolve) => {
    execFile('node_modules/.bin/tsx', [script, ...args], { env: { ...process.env, ...env }, timeout: toolLimitMs }, (error, out, err) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

/** An app folder holding the given files. */
function appFolder(name: string, files: Record<string, string>): string {
  // The name must be new for each call, since mkdirSync throws when the folder exists.
  const dir = path.join(folder, name);
  mkdirSync(dir);
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
  return dir;
}

// A tool's start (the compiler, then the build tool) takes seconds on a loaded machine: as long as its own limit.
const toolLimitMs = 60_000;

const configuration = JSON.stringify({ app_name: 'Test', json_url: 'data/app.json' });

describe('the build refuses a faulty app folder or command in one line that says what to mend', () => {
  it.each<[string, () => string[], number, RegExp]>([
    ['a folder without configuration.json', () => ['--app', appFolder('bare', {})], 1, /bare\/configuration\.json is missing/],
    ['a configuration that is no JSON', () => ['--app', appFolder('broken', { 'configuration.json': '{ "app_name": ' })], 1, /broken\/configuration\.json is not valid JSON/],
    ['a settings.json that is no JSON', () => ['--app', appFolder('settings', { 'configuration.json': configuration, 'settings.json': '{,}' })], 1, /settings\/settings\.json is not valid JSON/],
    ['a misspelt option', () => ['--ap', 'apps/demo'], 2, /Unknown option '--ap'[\s\S]*usage: npm run build -- --app <folder>/],
  ])('%s', async (_, args, code, message) => {
    // The arguments come from a function, so a case's folder is written only when its test runs.
    const result = await run('tools/build.ts', [...args(), '--out', path.join(folder, 'out')]);
    expect(result.err).toMatch(message);
    // A line starting with "at" would be a stack trace, which means the error escaped unformatted.
    expect(result.err).not.toMatch(/\n\s+at /);
    expect(result.code).toBe(code);
  }, toolLimitMs);
});

describe('npm start', () => {
  let holder: Server;
  afterAll(() => holder.close());

  it('says at once which port is taken and how to choose another, before building', async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port; it stays held while the tool runs.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    const result = await run('tools/start.ts', [], { PORT: String(port) });
    expect(result.err.trim()).toBe(`Port ${port} on 127.0.0.1 is in use: stop what holds it, or choose another port, e.g. PORT=${port + 1} npm start`);
    expect([result.code, result.out]).toEqual([1, '']);
  }, toolLimitMs);
});

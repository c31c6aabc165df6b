/** `npm start`: builds the demo app and serves it with the builder stand-in on 127.0.0.1. */
import { createServer } from 'node:net';
import path from 'node:path';
import { buildApp } from './build';
import { startBuilderStub } from './builder-stub/server';

/**
 * Both paths resolve against the working directory, so the command must run from the repository
 * root.
 */
const appDir = path.resolve('apps/demo');
const outDir = path.resolve('dist/demo');
const defaultPort = 4600;

/**
 * The never return type tells the compiler that nothing follows a call, so the catch handler below
 * leaves the type of stub unchanged.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Text that is no number becomes NaN and an empty PORT becomes 0; the check below refuses both.
 */
const port = Number(process.env.PORT ?? defaultPort);
if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`PORT=${process.env.PORT ?? ''} is no port number: choose one from 1 to 65535, e.g. PORT=${defaultPort} npm start`);

const inUse = (what: string) =>
  `Port ${port} on 127.0.0.1 is ${what}: stop what holds it, or choose another port, e.g. PORT=${port + 1} npm start`;

/** Answers why the port cannot be served from, before the build spends its time; undefined when it can. */
function portProblem(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      resolve(error.code === 'EADDRINUSE' ? inUse('in use') : error.code === 'EACCES' ? inUse('not open to this user') : String(error)),
    );
    // Resolves only once the probe has closed, so the port is free again for the real server.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(undefined)));
  });
}

const problem = await portProblem();
if (problem) fail(problem);
try {
  await buildApp(appDir, outDir);
} catch (error) {
  fail(`Build failed: ${error instanceof Error ? error.message : String(error)}`);
}
/**
 * The build takes time after the probe, so another process may have taken the port since.
 */
const stub = await startBuilderStub({ site: outDir, data: appDir, port }).catch((error: NodeJS.ErrnoException) =>
  fail(error.code === 'EADDRINUSE' ? inUse('taken meanwhile') : String(error)),
);
console.log(`Demo app and builder stand-in at ${stub.url}`);
/**
 * Exits only after the server has closed.
 */
const stop = () => void stub.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

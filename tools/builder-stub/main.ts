/*
 * Command-line entry that checks the options, starts the stub server, prints its URL and runs
 * until SIGINT or SIGTERM closes it.
 */
import { parseArgs } from 'node:util';
import { startBuilderStub } from './server';

const usage = 'usage: tsx tools/builder-stub/main.ts --data <app folder> [--site <built site>] [--port <port>]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      data: { type: 'string' },
      site: { type: 'string' },
      port: { type: 'string', default: '4610' },
    },
  });
  const port = Number(values.port);
  // Port 0 passes, which asks the system for a free port, while text such as "abc" becomes NaN and
  // fails the integer test.
  if (values.data === undefined || !Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(usage);
    process.exit(2);
  }
  const stub = await startBuilderStub({ data: values.data, site: values.site, port });
  console.log(`Builder stand-in and app at ${stub.url}`);

  const stop = (): void => {
    void stub.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

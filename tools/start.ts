/** `npm start`: builds the demo app and serves it with the builder stand-in on 127.0.0.1. */
import path from 'node:path';
import { buildApp } from './build';
import { startBuilderStub } from './builder-stub/server';

const appDir = path.resolve('apps/demo');
const outDir = path.resolve('dist/demo');
const port = Number(process.env.PORT ?? 4600);

await buildApp(appDir, outDir);
const stub = await startBuilderStub({ site: outDir, data: appDir, port });
console.log(`Demo app and builder stand-in at ${stub.url}`);
const stop = () => void stub.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/**
 * `npm start`: builds the web export when it is missing or stale and serves it with
 * the stand-in service on one port (PORT, default 8080; HOST, default 127.0.0.1).
 * PUBLIC_URL: the address the service is reached at, when it is not http://HOST:PORT;
 * ORDER_KEY: the key order strings are signed with (a new one at each start otherwise).
 */
import { ensureWebBuild } from '../scripts/web-build';
import { startService } from './server';

async function run(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = process.argv.includes('--api-only') ? undefined : ensureWebBuild();
  const service = await startService({
    port,
    host,
    webRoot,
    verbose: process.env.VERBOSE === '1',
    publicUrl: process.env.PUBLIC_URL || undefined,
    orderKey: process.env.ORDER_KEY || undefined,
  });
  const listening = `http://${host === '0.0.0.0' ? 'localhost' : host}:${service.port}`;
  console.log(
    `Velmora is running at ${listening}${service.origin === listening ? '' : ` (reached as ${service.origin})`}`,
  );
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});

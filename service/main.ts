/**
 * `npm start`: builds the web export when it is missing or stale and serves it with
 * the stand-in service on one port (PORT, default 8080).
 */
import { ensureWebBuild } from '../scripts/web-build';
import { startService } from './server';

async function run(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = process.argv.includes('--api-only') ? undefined : ensureWebBuild();
  const service = await startService({ port, host, webRoot, verbose: process.env.VERBOSE === '1' });
  console.log(`Velmora is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${service.port}`);
}

run().catch((err) => {
  console.error(err);
  process.exit(1);
});

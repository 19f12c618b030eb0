/**
 * Runs the stand-in server: PORT (default 8080), STATIC_DIR (default the repo's dist),
 * LUMARO_STATE_FILE (keep the state in this file across restarts; default none).
 */
import { join } from 'node:path';

import { startServer } from './app';
import { REPO_ROOT } from './settings';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const staticDir = process.env.STATIC_DIR || join(REPO_ROOT, 'dist');
  const server = await startServer({
    port: Number.isFinite(port) ? port : 8080,
    staticDir,
    stateFile: process.env.LUMARO_STATE_FILE || undefined,
  });
  console.log(`Lumaro stand-in server on ${server.url}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Browser tests: build the export (with the development screens), serve it, run the e2e Jest suite.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { freePort, startServer } from './serve.mjs';
import { ensureWebExport } from './web_export.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = ensureWebExport({ outDir: 'dist-e2e', env: { EXPO_PUBLIC_DEV_SCREENS: '1' } });
const server = await startServer({
  port: await freePort(),
  staticDir: dist,
  env: { LUMARO_FAST: '1' },
});
let status = 1;
try {
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/jest'),
    ['-c', 'jest.e2e.config.js', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        TZ: 'Asia/Shanghai',
        E2E_BASE_URL: server.url,
        // A test that runs a stand-in of its own serves the same export.
        E2E_STATIC_DIR: dist,
      },
    },
  );
  status = r.status ?? 1;
} finally {
  await server.stop();
}
process.exit(status);

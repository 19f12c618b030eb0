// Runs every benchmark under bench/ (never part of the test command).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const benches = readdirSync(path.join(root, 'bench'))
  .filter((f) => /\.bench\.ts$/.test(f))
  .sort();
let failed = 0;
for (const b of benches) {
  console.log(`\n== ${b}`);
  const r = spawnSync(path.join(root, 'node_modules/.bin/tsx'), [path.join('bench', b)], {
    cwd: root,
    stdio: 'inherit',
  });
  // status is null when tsx could not start or a signal ended it, so that counts as a failure too;
  // the remaining benchmarks still run.
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);

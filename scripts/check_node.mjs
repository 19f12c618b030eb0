#!/usr/bin/env node
// Fails unless the running Node satisfies package.json's "engines" (major 20, at least 20.19.4).
import fs from 'node:fs';

const pkg = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = pkg.engines.node;
/**
 * The engines range must spell out a full x.y.z; the first one found is the minimum.
 */
const [min] = wanted.match(/\d+\.\d+\.\d+/);
const parse = (v) => v.replace(/^v/, '').split('.').map(Number);
const [maj, minor, patch] = parse(process.version);
const [wMaj, wMinor, wPatch] = parse(min);
/**
 * The major must be equal, not higher: with a minimum of 20.19.4, 20.20.0 passes, while 20.19.3
 * and 22.0.0 fail.
 */
const ok = maj === wMaj && (minor > wMinor || (minor === wMinor && patch >= wPatch));
if (!ok) {
  console.error(`Node ${process.version} found; this project runs on Node ${wanted}.`);
  process.exit(1);
}
console.log(`Node ${process.version} (wanted ${wanted})`);

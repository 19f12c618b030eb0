// Builds the browser export when it is missing or older than the sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { moveCommonChunk } from './web_chunks.mjs';

const root = path.resolve(import.meta.dirname, '..');
const inputs = [
  'src',
  'index.ts',
  'app.json',
  'config',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'assets',
];

function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const e of readdirSync(p)) m = Math.max(m, newest(path.join(p, e)));
  return m;
}

/**
 * What the build inlines besides the sources: every EXPO_PUBLIC_ variable the export will see (the
 * environment's, then the script's), and the .env files Expo reads them from.
 */
export function buildKey(env = {}, processEnv = process.env) {
  const all = { ...processEnv, ...env };
  const vars = Object.keys(all)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, all[k]]);
  const dotenv = readdirSync(root)
    .filter((f) => /^\.env(\..+)?$/.test(f))
    .sort()
    .map((f) => [f, readFileSync(path.join(root, f), 'utf8')]);
  // A digest: the stamp sits in the served folder, and .env files may hold more than public values.
  return createHash('sha256').update(JSON.stringify({ env, vars, dotenv })).digest('hex');
}

/** @param {{ outDir: string, env?: Record<string,string>, force?: boolean }} opts */
export function ensureWebExport({ outDir, env = {}, force = false }) {
  const out = path.resolve(root, outDir);
  const stamp = path.join(out, '.build-stamp');
  const key = buildKey(env);
  const srcTime = Math.max(...inputs.map((i) => newest(path.join(root, i))));
  if (!force && existsSync(stamp)) {
    const s = JSON.parse(readFileSync(stamp, 'utf8'));
    if (s.key === key && s.srcTime >= srcTime) return out;
  }
  console.log(`Building the web export into ${outDir} …`);
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (r.status !== 0) throw new Error('web export failed');
  moveCommonChunk(out);
  writeFileSync(stamp, JSON.stringify({ key, srcTime }));
  return out;
}

// `npm run web:export`: a fresh export with the same last step.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  ensureWebExport({ outDir: process.argv[2] ?? 'dist', force: true });
}

// The web export's freshness stamp: a build with other inlined settings is a new build.
// Run with `node --test scripts/web_export.test.mjs` (the full test command does).
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildKey, ensureWebExport } from './web_export.mjs';

const API = 'EXPO_PUBLIC_API_BASE_URL';

// Each key is a digest over the script's values, the prefixed variables and the .env files, so
// unequal digests stand for unequal build settings.
test('the stamp keys on the EXPO_PUBLIC_ variables of the environment, not only the script', () => {
  const a = buildKey({}, { [API]: 'http://a.example.cn/' });
  assert.notEqual(a, buildKey({}, { [API]: 'http://b.example.cn/' }));
  assert.notEqual(a, buildKey({}, {}));
  // HOME lacks the EXPO_PUBLIC_ prefix, so buildKey filters it out and the digest stays the same.
  assert.equal(a, buildKey({}, { [API]: 'http://a.example.cn/', HOME: '/elsewhere' }));
  // The first argument enters the digest whole, so even X, which has no prefix, changes the key.
  assert.notEqual(buildKey({ X: '1' }, {}), buildKey({}, {}));
  // The script's own value is what the build sees.
  const mine = { [API]: 'http://a.example.cn/' };
  assert.equal(buildKey(mine, { [API]: 'http://x.example.cn/' }), buildKey(mine, {}));
});

/**
 * Joins the text of the .js files under a directory, subfolders included, so a search needs no
 * chunk names.
 */
function bundleText(dir) {
  let text = '';
  const walk = (d) => {
    for (const e of readdirSync(d)) {
      const p = path.join(d, e);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) text += readFileSync(p, 'utf8');
    }
  };
  walk(dir);
  return text;
}

test('two builds with two API addresses: each bundle holds its own', { timeout: 600000 }, () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  // ensureWebExport resolves outDir against the repository root, so the temporary folder is
  // expressed relative to that root.
  const outDir = path.relative(path.resolve(import.meta.dirname, '..'), path.join(tmp, 'dist'));
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  try {
    for (const host of ['http://first.example.cn/', 'http://second.example.cn/']) {
      // Both buildKey and the spawned export read process.env, so the second pass, into the same
      // folder, misses the first stamp and rebuilds.
      process.env.EXPO_PUBLIC_API_BASE_URL = host;
      const text = bundleText(ensureWebExport({ outDir }));
      assert.ok(text.includes(host), `the bundle holds ${host}`);
      const other = host.includes('first') ? 'second.example.cn' : 'first.example.cn';
      assert.ok(!text.includes(other), `the bundle holds no ${other}`);
    }
  } finally {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset is deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    rmSync(tmp, { recursive: true, force: true });
  }
});

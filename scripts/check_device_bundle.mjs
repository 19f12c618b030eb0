#!/usr/bin/env node
// Exports the Android and iOS bundles (Hermes bytecode, side by side) and fails when one fails to
// build or carries the simulated host or a removed secret setting. The simulator's module names are gone after minifying, so its own string literals
// (those that no other app module uses) stand for it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const src = path.join(root, 'src');
const REMOVED_SETTINGS = ['wechatAppSecret', 'qqAppKey', 'shareSdkAppKey', 'shareSdkAppSecret'];
const SIM_MODULES = ['sim_host', 'sim_map', 'platform/sim/', 'browser_host'];

function sources(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

const isSim = (file) =>
  /[\\/]platform[\\/](sim[^\\/]*|browser_host\.ts|build_host\.web\.ts)/.test(file);

/** The plain-ASCII string literals of a source file, module specifiers left out. */
function literals(file) {
  const text = fs.readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = new Set();
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const s = node.text;
      // Stored verbatim in the bundle's string table; an alphabet or a bare word is not distinctive.
      if (s.length >= 10 && /^[\x20-\x7e]+$/.test(s) && !/^[A-Za-z0-9+/=]+$/.test(s)) found.add(s);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

// Texts of the simulator that libraries in the device bundle carry as well (CSS values of the
// browser's payment sheet): no sign of the simulator.
const COMMON_TEXTS = new Set(['border-box']);

/** Texts that only the simulator's modules contain. */
export function simMarkers() {
  const files = sources(src);
  const others = files
    .filter((f) => !isSim(f))
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('\n');
  const markers = new Set(SIM_MODULES);
  for (const f of files.filter(isSim)) {
    for (const s of literals(f)) if (!others.includes(s) && !COMMON_TEXTS.has(s)) markers.add(s);
  }
  return [...markers];
}

function bundleTexts(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(hbc|js|bundle)$/.test(e.name))
        out.push([p, fs.readFileSync(p).toString('latin1')]);
    }
  };
  walk(dir);
  return out;
}

const PLATFORMS = ['android', 'ios'];

/** One device export into `dir`; rejects with the export's own output when it fails. */
function exportBundle(platform, dir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${platform} export failed (${code}):\n${err}`)),
    );
  });
}

/** What a bundle folder carries that a device build must not; empty when clean. */
function findings(dir, markers) {
  const bundles = bundleTexts(dir);
  if (bundles.length === 0) return [`no bundle found in ${dir}`];
  const bad = [];
  for (const [file, text] of bundles) {
    const here = [];
    for (const m of markers) if (text.includes(m)) here.push(`simulator text "${m}"`);
    for (const name of REMOVED_SETTINGS) if (text.includes(name)) here.push(`setting "${name}"`);
    if (here.length) bad.push(`${path.relative(dir, file)} carries:\n  ${here.join('\n  ')}`);
  }
  return bad;
}

async function main() {
  const args = process.argv.slice(2);
  const given = args.indexOf('--bundle-dir');
  const markers = simMarkers();
  if (given >= 0) {
    const bad = findings(args[given + 1], markers);
    if (bad.length) {
      console.error(bad.join('\n'));
      process.exit(1);
    }
    console.log(
      `device bundle: no simulator (${markers.length} markers) and no share-platform secret`,
    );
    return;
  }
  const made = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'device-bundle-'));
  try {
    const dirs = PLATFORMS.map((p) => path.join(made, p));
    const built = await Promise.allSettled(PLATFORMS.map((p, i) => exportBundle(p, dirs[i])));
    const failed = built.filter((r) => r.status === 'rejected');
    if (failed.length) {
      for (const f of failed) console.error(String(f.reason?.message ?? f.reason));
      process.exit(1);
    }
    let ok = true;
    PLATFORMS.forEach((p, i) => {
      const bad = findings(dirs[i], markers);
      if (bad.length) {
        ok = false;
        console.error(`${p}: ${bad.join('\n')}`);
      }
    });
    if (!ok) process.exit(1);
    console.log(
      `device bundles (${PLATFORMS.join(', ')}): no simulator (${markers.length} markers) and no share-platform secret`,
    );
  } finally {
    fs.rmSync(made, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) await main();

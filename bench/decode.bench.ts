// Time to turn a body into its entities (the app's decoders: lossless where it matters, the
// engine's JSON.parse where that loses nothing) against JSON.parse of the same text, for three
// payloads shaped like the app's traffic, under three engines: Node with its JIT, Node with
// --jitless (what a phone's engine without a JIT sees) and the Hermes command-line engine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { measure, report, TARGETS } from './decode_cases';

const root = path.resolve(__dirname, '..');
const child = process.argv.includes('--jitless-child');

function inProcess(engine: string, target: number): number[] {
  const now = () => Number(process.hrtime.bigint()) / 1e6;
  const figures = measure(now, 9, 60);
  for (const line of report(engine, figures, target)) console.log(line);
  return figures.map((f) => f.ratio);
}

function jitless(): number[] | null {
  const r = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', path.join(__dirname, 'decode.bench.ts'), '--jitless-child'],
    { cwd: root, encoding: 'utf8' },
  );
  process.stdout.write(r.stdout.replace(/RATIOS .*\n?/, ''));
  const m = /RATIOS (.*)/.exec(r.stdout);
  if (r.status !== 0 || !m) {
    console.log(`  node --jitless failed: ${r.stderr.trim().split('\n').pop()}`);
    return null;
  }
  return JSON.parse(m[1]) as number[];
}

/** The app's modules that reach the device have no place in a bare engine: stand-ins for them. */
const STUBS: Record<string, string> = {
  'platform/services': 'export const services = {};',
  'velmora/common/config/config': 'export const Config = {};',
  'velmora/route/login_route': 'export function openLoginAboveHome() {}',
};

async function hermes(): Promise<number[] | null> {
  const bin = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  if (process.platform !== 'linux' || !existsSync(bin)) {
    console.log('Hermes: no hermes binary for this platform (npm package hermes-engine-cli)');
    return null;
  }
  const out = await build({
    entryPoints: [path.join(__dirname, 'decode_hermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'silent',
    plugins: [
      {
        name: 'stubs',
        setup(b) {
          b.onResolve({ filter: /.*/ }, (args) => {
            const hit = Object.keys(STUBS).find((k) => args.path.endsWith(k));
            return hit ? { path: hit, namespace: 'stub' } : undefined;
          });
          b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
            contents: STUBS[args.path],
            loader: 'js',
          }));
        },
      },
    ],
  });
  // The engine predates classes and block scoping, as a release build's transform would lower.
  const lowered = transformSync(out.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'].map((p) =>
      require.resolve(p, { paths: [root] }),
    ),
  });
  const dir = path.join(process.env.TMPDIR ?? tmpdir(), 'decode-bench');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'decode.hermes.js');
  writeFileSync(file, lowered?.code ?? '');
  const r = spawnSync(bin, ['-w', file], { encoding: 'utf8' });
  const m = /RATIOS (.*)/.exec(r.stdout);
  process.stdout.write(r.stdout.replace(/RATIOS .*\n?/, ''));
  if (r.status !== 0 || !m) {
    console.log(
      `  Hermes failed: ${(r.stderr || r.stdout).trim().split('\n').slice(0, 3).join(' ')}`,
    );
    return null;
  }
  return JSON.parse(m[1]) as number[];
}

async function main(): Promise<void> {
  if (child) {
    const ratios = inProcess('Node --jitless', TARGETS.interpreter);
    console.log(`RATIOS ${JSON.stringify(ratios)}`);
    return;
  }
  console.log(`Node ${process.version}; each figure the median of its runs`);
  const jit = inProcess('Node with its JIT', TARGETS.jit);
  const noJit = jitless();
  const h = await hermes();
  const missed =
    jit.some((r) => r > TARGETS.jit) ||
    [noJit, h].some((rs) => rs === null || rs.some((r) => r > TARGETS.interpreter));
  if (missed) process.exitCode = 1;
}

void main();

// The web export's last step: Expo's common chunk (the modules that two or more lazy chunks
// share) is no longer loaded by index.html, so the first frame needs only the launch shell's
// chunk; it goes in front of the app's own chunk, which the shell loads right after that frame
// and which comes before every other lazy chunk.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const APP_CHUNK = /^app_chunk-[0-9a-f]+\.js$/;
const COMMON_CHUNK = /^__common-[0-9a-f]+\.js$/;
const MODULE_START = '__d(function(g,r,i,a,m,e,d){';
// The end of a module definition: its id, its dependency ids and, for one with dynamic imports,
// the chunk of each.
const MODULE_END = /\},(\d+),\[([\d,]*)\](?:,\{"paths":(\{[^}]*\})\})?\);?\s*$/;
const DYNAMIC_IMPORT = /\(d\[(\d+)\],d\.paths\)/g;

/** The modules of a bundle: id, dependency ids, and the dependency indexes it imports dynamically. */
export function modulesOf(code) {
  const out = [];
  const parts = code.split(MODULE_START).slice(1);
  for (const part of parts) {
    const end = MODULE_END.exec(part);
    if (!end) continue;
    const deps = end[2] ? end[2].split(',').map(Number) : [];
    const dynamic = [...part.matchAll(DYNAMIC_IMPORT)].map((m) => deps[Number(m[1])]);
    out.push({ id: Number(end[1]), dynamic });
  }
  return out;
}

/**
 * Dynamic imports whose module Expo placed in the common chunk: such an import loads nothing and
 * expects the module to be there already, which it is not once the common chunk is no longer
 * loaded with the page. Gives one line per such import.
 */
export function importsIntoCommon(bundles, commonCode) {
  const common = new Set(modulesOf(commonCode).map((m) => m.id));
  const faults = [];
  for (const [name, code] of bundles) {
    for (const m of modulesOf(code)) {
      for (const target of m.dynamic) {
        if (common.has(target)) {
          faults.push(`${name}: module ${m.id} imports module ${target} of the common chunk`);
        }
      }
    }
  }
  return faults;
}

/** Applies the step to an export directory; throws when the build would break. */
export function moveCommonChunk(outDir) {
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const htmlFile = path.join(outDir, 'index.html');
  if (!existsSync(jsDir) || !existsSync(htmlFile)) return;
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const commonName = files.find((f) => COMMON_CHUNK.test(f));
  if (!commonName) return;
  const appName = files.find((f) => APP_CHUNK.test(f));
  if (!appName) throw new Error('web export: no chunk of its own for the app (app_chunk)');
  const commonFile = path.join(jsDir, commonName);
  const commonCode = readFileSync(commonFile, 'utf8');
  const bundles = files
    .filter((f) => f !== commonName)
    .map((f) => [f, readFileSync(path.join(jsDir, f), 'utf8')]);
  const faults = importsIntoCommon(bundles, commonCode);
  if (faults.length > 0) {
    throw new Error(
      'web export: dynamic imports of modules in the common chunk (give each its own chunk: ' +
        'import it only dynamically):\n  ' +
        faults.join('\n  '),
    );
  }
  const html = readFileSync(htmlFile, 'utf8');
  const tag = new RegExp(`<script[^>]*src="[^"]*/${commonName}"[^>]*></script>`);
  if (!tag.test(html)) throw new Error(`web export: index.html does not load ${commonName}`);
  const appFile = path.join(jsDir, appName);
  writeFileSync(appFile, commonCode + '\n' + readFileSync(appFile, 'utf8'));
  writeFileSync(htmlFile, html.replace(tag, ''));
  rmSync(commonFile);
}

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers point one way: records → server access → stores → shell → pages; the kit serves them all
// but never the app's own widgets or pages; only platform/ (and tests, test helpers, the
// development screens) reaches the simulated host.
const SHELL = ['route', 'main', 'widgets', 'utils/alert_utils', 'utils/navigator_util'];
const LAYERS = [
  {
    name: 'records',
    dirs: ['model', 'generated'],
    forbid: ['net', 'dao', 'ws', 'stores', 'pages', ...SHELL],
    why: 'records must not import server access, stores, the shell or pages',
  },
  {
    name: 'server access',
    dirs: ['net', 'dao', 'ws'],
    forbid: ['stores', 'pages', ...SHELL],
    why: 'server access must not import stores, the shell or pages',
  },
  {
    name: 'stores',
    dirs: ['stores'],
    forbid: ['pages', ...SHELL],
    why: 'stores must not import the shell or pages',
  },
  {
    name: 'kit',
    dirs: ['velmora'],
    forbid: ['widgets', 'pages'],
    why: "the kit must not import the app's widgets or pages",
  },
];
const SIM = [
  'platform/sim',
  'platform/sim_host',
  'platform/sim_map',
  'platform/browser_host',
  'platform/build_host.web',
];
const SIM_WHY = 'only platform/ installs the simulated host; device bundles must not carry it';
// Where the simulated host may be imported besides platform/ itself.
const SIM_ALLOWED = [
  'src/platform/**',
  'src/testing/**',
  'src/**/testing/**',
  'src/dev_screens.ts',
  'src/**/dev/**',
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const MAX_DEPTH = 6;

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// An import written in a file `depth` directories below src/ that reaches one of src/<targets>.
const reaching = (depth, targets) =>
  `^${depth === 0 ? '\\./' : `(\\.\\./){${depth}}`}(${targets.map(escape).join('|')})(\\.[a-z]+)?(/|$)`;
const filesAt = (dir, depth) => `src/${dir}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`;

function importRules() {
  const configs = [];
  const simPattern = (depth) => ({ regex: reaching(depth, SIM), message: SIM_WHY });
  // Everywhere under src/: the simulator rule (a later entry for a layer repeats it with its own).
  for (let depth = 0; depth <= MAX_DEPTH; depth++) {
    configs.push({
      files: [depth === 0 ? 'src/*.{ts,tsx}' : `src/${'*/'.repeat(depth)}*.{ts,tsx}`],
      ignores: [...TESTS, ...SIM_ALLOWED],
      rules: { 'no-restricted-imports': ['error', { patterns: [simPattern(depth)] }] },
    });
  }
  for (const layer of LAYERS) {
    for (const dir of layer.dirs) {
      for (let depth = 1; depth <= MAX_DEPTH; depth++) {
        configs.push({
          files: [filesAt(dir, depth)],
          ignores: TESTS,
          rules: {
            'no-restricted-imports': [
              'error',
              {
                patterns: [
                  { regex: reaching(depth, layer.forbid), message: layer.why },
                  simPattern(depth),
                ],
              },
            ],
          },
        });
      }
    }
  }
  return configs;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'artifacts/*',
      '.expo/*',
      'bench/.cache/*',
      '**/.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  ...importRules(),
  { files: ['**/*.{js,mjs,ts,tsx}'], rules: { 'max-lines': ['warn', { max: 400 }] } },
  {
    // The JSON reader keeps its hot paths and the field-kind rules in one module each.
    files: ['src/generated/json/base/json_value.ts', 'src/generated/json/base/json_entity.ts'],
    rules: { 'max-lines': 'off' },
  },
  {
    // One dispatcher per SDK class table; split with the map work.
    files: ['src/platform/sim_map/core_impl.ts', 'src/map_views/facade/a_homemap_controller.ts'],
    rules: { 'max-lines': 'off' },
  },
]);

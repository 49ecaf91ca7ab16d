import fs from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js'];

/**
 * Folders that hold the sections of a screen kept directly in src/screens (dashboard: those of
 * DashboardScreen.tsx). They belong with the files directly in src/screens, not an area of their own.
 */
const SECTION_FOLDERS = ['dashboard'];

/**
 * The screen areas: each folder under src/screens, and each family folder of the tools area, is an
 * area of its own. Read from the tree so that a new folder is an area without a change here.
 */
function screenAreas() {
  const folders = (dir) =>
    fs
      .readdirSync(new URL(dir, import.meta.url), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
  return [
    ...folders('./src/screens/tools/').map((family) => `tools/${family}`),
    ...folders('./src/screens/').filter((folder) => !SECTION_FOLDERS.includes(folder)),
  ];
}

const LAYERS = ['models', 'platform', 'core', 'providers', 'services', 'widgets'];
const AREAS = screenAreas();
const SCREENS = ['screens', 'screens/**'];
const SHARED_SCREEN_MODULES = ['src/screens/routes.tsx', 'src/screens/menu.ts'];
const DEVICE_PACKAGES = ['@capacitor/**', 'capacitor-*', '@*/capacitor-*'];

// The most specific folder first: a file belongs to the first descriptor that matches it, so the
// areas come before the screens folder, and the whole of src (the composition root) comes last.
const elements = [
  ...AREAS.map((area) => ({ type: `screens/${area}`, pattern: `src/screens/${area}` })),
  ...SECTION_FOLDERS.map((folder) => ({ type: 'screens', pattern: `src/screens/${folder}` })),
  { type: 'screens', pattern: 'src/screens' },
  ...LAYERS.map((layer) => ({ type: layer, pattern: `src/${layer}` })),
  { type: 'root', pattern: 'src' },
].map((descriptor) => ({ ...descriptor, partialMatch: false }));

const files = [
  // Test kits still kept beside their screens count as test support too.
  { category: 'test', pattern: ['src/**/*.test.{ts,tsx}', 'src/**/*[tT]estKit.tsx', 'src/testing/**'] },
  { category: 'page', pattern: 'src/screens/**/*{Screen,Page}.tsx' },
];

const element = (type) => ({ element: { type } });
const local = { module: { origin: 'local' } };
const outside = { module: { origin: ['external', 'core'] } };

// The last policy that matches an import decides; where none does, the import is refused with the
// rule's message. Every dependency goes through every policy, so there are as few as the rules need.
const policies = [
  { allow: { to: outside } },
  // Within a layer, and within a screen area.
  { allow: { to: element('{{ from.element.types.[0] }}') } },
  { from: element('core'), allow: { to: element(['models', 'platform']) } },
  {
    from: element(['providers', 'services', 'widgets']),
    allow: { to: element(['core', 'models', 'platform']) },
  },
  { from: element('platform'), allow: { to: element('core'), dependency: { kind: 'type' } } },
  {
    from: element(SCREENS),
    allow: [
      { to: element(['providers', 'services', 'widgets', 'core', 'models', 'platform']) },
      { to: { file: { path: SHARED_SCREEN_MODULES } } },
    ],
  },
  {
    from: element(SCREENS),
    disallow: { to: { file: { categories: 'page' } } },
    message:
      "a screen opens another page only through the route table (openRoute), never by importing '{{ dependency.source }}'.",
  },
  // The route table loads every page lazily.
  {
    from: { file: { path: 'src/screens/routes.tsx' } },
    allow: { to: element(SCREENS), dependency: { nodeKind: 'dynamic-import', kind: 'value' } },
  },
  {
    disallow: { to: { file: { categories: 'test' } } },
    message: "{{ from.element.types.[0] }} must not import test support ('{{ dependency.source }}').",
  },
  // The composition root wires every layer together.
  { from: element('root'), allow: { to: local } },
  {
    disallow: { to: { module: { origin: 'external', source: DEVICE_PACKAGES } } },
    message:
      "'{{ dependency.source }}' talks to the device: only src/platform may import it (add or use an adapter there).",
  },
  { from: element('platform'), allow: { to: { module: { source: DEVICE_PACKAGES } } } },
  { from: { file: { categories: 'test' } }, allow: { to: [local, outside] } },
];

const LAYER_MESSAGE =
  "{{ from.element.types.[0] }} must not import {{ to.element.types.[0] }} ('{{ dependency.source }}'): " +
  'models ← platform (only types from core) ← core ← providers, services, widgets ← screens, and a ' +
  'screen area imports only its own modules, routes.tsx and menu.ts (share a piece through a lower layer).';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'test-results-*',
      'playwright-report',
      'bench-results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // One-way layers: models ← platform ← core ← providers/services ← widgets ← screens ← root.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': files,
      'boundaries/legacy-templates': false,
      'import/resolver': { node: { extensions: SOURCE_EXTENSIONS } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message: LAYER_MESSAGE,
          checkAllOrigins: true,
          checkInternals: true,
          policies,
        },
      ],
    },
  },
  {
    // No import circles among the app's modules; `import()` breaks no load order, tests are leaves.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*[tT]estKit.tsx', 'src/testing/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': SOURCE_EXTENSIONS,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: SOURCE_EXTENSIONS })],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    // Bench scripts hand functions to the browser, so both sets of globals apply.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);

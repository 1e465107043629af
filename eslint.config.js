// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretRules = require('./eslint.secrets');

// Screens reach the server through src/api/ and the device through src/platform/, which is what
// lets every screen run on the web and under test fakes. View libraries stay allowed.
const DEVICE_MODULES = [
  'expo-location',
  'expo-secure-store',
  'expo-notifications',
  'expo-battery',
  'expo-image-picker',
  'expo-file-system',
  'react-native-image-crop-picker',
  'expo-intent-launcher',
  'expo-application',
  'expo-clipboard',
];
// The font package's index requires all eighteen font files (6 MB), and each one ships in the app.
const FULL_FONTS = {
  group: ['@expo-google-fonts/*', '@expo-google-fonts/**'],
  message:
    "The app draws the subsets in assets/fonts/ (scripts/subset-fonts.mjs); the package's files are whole fonts.",
};
const SERVER_ONLY = 'Screens talk to the server through src/api/ (callServer).';
const screenRules = {
  'no-restricted-globals': ['error', { name: 'fetch', message: SERVER_ONLY }],
  'no-restricted-properties': [
    'error',
    { object: 'globalThis', property: 'fetch', message: SERVER_ONLY },
    { object: 'window', property: 'fetch', message: SERVER_ONLY },
  ],
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        FULL_FONTS,
        {
          group: DEVICE_MODULES.flatMap((m) => [m, `${m}/*`]),
          message: 'Screens reach device capabilities through src/platform/.',
        },
      ],
    },
  ],
};

// The layers of src/ point one way: screens → navigation, photos → ui, platform, api → session →
// base; none imports what is built on it. `layers` names the folders a file may not reach; `only`
// the folders of src/ that are all it may reach. The rule resolves each relative specifier against the importing file,
// so '../ui/x' counts from where it is written, and it sees every form a module can be named in:
// import and import type, export ... from, import(), typeof import() and require().
const layerRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'string' } },
          only: { type: 'array', items: { type: 'string' } },
          why: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: { reach: "'{{source}}' reaches into src/{{layer}}/. {{why}}" },
  },
  create(context) {
    const { layers = [], only, why = '' } = context.options[0];
    const src = path.join(__dirname, 'src');
    const inside = (target, dir) => target === dir || target.startsWith(dir + path.sep);
    const roots = layers.map((layer) => ({ layer, dir: path.join(src, layer) }));
    const kept = only?.map((layer) => path.join(src, layer));
    // With `only`, whatever else of src/ it names is out of bounds: a folder or a file at the top.
    const outOfBounds = (target) =>
      kept && inside(target, src) && !kept.some((dir) => inside(target, dir))
        ? path
            .relative(src, target)
            .split(path.sep)[0]
            .replace(/\.tsx?$/, '')
        : null;
    const from = path.dirname(context.filename);
    const check = (node) => {
      const source =
        node?.type === 'Literal'
          ? node.value
          : node?.type === 'TemplateLiteral' && node.expressions.length === 0
            ? node.quasis[0].value.cooked
            : null;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(from, source);
      const layer = roots.find(({ dir }) => inside(target, dir))?.layer ?? outOfBounds(target);
      if (layer) context.report({ node, messageId: 'reach', data: { source, layer, why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node.expression),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};
// The session record has one owner, src/session/: nothing else writes or removes its keys, in
// storage or through the module's test-only writer.
const SESSION_KEYS = new Set(['token', 'role', 'mobile']);
const STORE_WRITES = new Set(['setItem', 'removeItem', 'setItemAsync', 'deleteItemAsync']);
const sessionKeysRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      write: 'Only src/session/ writes the session record: startSession(), signOut() or forgetSession().',
    },
  },
  create(context) {
    const isTest = /\.test\.tsx?$/.test(context.filename) || context.filename.includes(`${path.sep}test${path.sep}`);
    return {
      CallExpression(node) {
        const callee = node.callee;
        const name = callee.type === 'MemberExpression' ? callee.property.name : callee.name;
        const key = node.arguments[0];
        if (STORE_WRITES.has(name) && key?.type === 'Literal' && SESSION_KEYS.has(key.value)) {
          context.report({ node, messageId: 'write' });
        }
      },
      ImportDeclaration(node) {
        const source = node.source.value;
        if (typeof source !== 'string' || !source.startsWith('.')) return;
        const target = path.resolve(path.dirname(context.filename), source);
        if (target === path.join(__dirname, 'src', 'session', 'store')) context.report({ node, messageId: 'write' });
        const seeds = node.specifiers.some((s) => s.type === 'ImportSpecifier' && s.imported.name === 'storeForTest');
        if (seeds && !isTest) context.report({ node, messageId: 'write' });
      },
    };
  },
};
const layers = { plugins: { layers: { rules: { 'no-reach': layerRule, 'session-keys': sessionKeysRule } } } };
// Test files beside the code may render hosts and screens to drive what they test.
const NOT_TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const reach = (banned, why) => ({ 'layers/no-reach': ['error', { layers: banned, why }] });
// Shared elements learn about the page they are on from the router, through props or a context.
const NAVIGATION = {
  group: ['@react-navigation/*'],
  message: 'Shared elements take what the page does from their caller or the router (src/navigation/).',
};
// Only the router opens screens; what else navigation/ draws (the loading frames) comes from ui/.
// The router: the stack, the shell, and the tables of the screens they draw (phone and web).
const ROUTER = [
  'src/navigation/RootStack.tsx',
  'src/navigation/MainScreen.tsx',
  'src/navigation/routerScreens.tsx',
  'src/navigation/routerScreens.web.tsx',
  'src/navigation/tabScreens.tsx',
  'src/navigation/tabScreens.web.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'assets/*',
      '.expo/*',
      'bench/out/*',
      'bench/blank/.expo/*',
    ],
  },
  { rules: secretRules },
  // This file runs in Node, where the layer rule finds src/ beside it.
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  { files: ['src/**'], rules: { 'no-restricted-imports': ['error', { patterns: [FULL_FONTS] }] } },
  {
    files: ['src/screens/**'],
    ignores: NOT_TESTS,
    rules: screenRules,
  },
  layers,
  { files: ['src/**', 'test/**'], ignores: ['src/session/**'], rules: { 'layers/session-keys': 'error' } },
  {
    files: ['src/base/**'],
    ignores: NOT_TESTS,
    rules: {
      'layers/no-reach': [
        'error',
        { only: ['base'], why: 'Every layer reads the base, so it imports nothing of the app.' },
      ],
    },
  },
  {
    files: ['src/session/**'],
    ignores: NOT_TESTS,
    rules: reach(
      ['api', 'ui', 'platform', 'photos', 'navigation', 'screens'],
      'The session sits just above the base; the layers above read it.',
    ),
  },
  {
    files: ['src/api/**'],
    ignores: NOT_TESTS,
    rules: reach(
      ['ui', 'photos', 'navigation', 'screens'],
      'The wire returns outcomes; the caller shows them and moves on.',
    ),
  },
  {
    files: ['src/ui/**'],
    ignores: NOT_TESTS,
    rules: {
      ...reach(['api', 'photos', 'navigation', 'screens'], 'Shared elements take what they show from their caller.'),
      'no-restricted-imports': ['error', { patterns: [FULL_FONTS, NAVIGATION] }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: NOT_TESTS,
    rules: reach(
      ['api', 'ui', 'photos', 'navigation', 'screens'],
      'Device modules return results; the caller decides what to show.',
    ),
  },
  {
    files: ['src/photos/**'],
    ignores: NOT_TESTS,
    rules: reach(['screens'], 'The photo flow hands its outcome to the screen that opened it.'),
  },
  {
    files: ['src/navigation/**'],
    ignores: [...NOT_TESTS, ...ROUTER],
    rules: reach(
      ['screens'],
      'Only the router (RootStack, MainScreen and their screen tables) imports screens; frames are drawn from ui/.',
    ),
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'server/**', 'bench/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', test: 'readonly', expect: 'readonly' } },
  },
]);

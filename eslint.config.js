// ESLint: Expo's flat config; the build, test and benchmark scripts run in Node.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The house's floors, top to bottom. A module imports only from floors below its own (and from
// its own folder); `import/no-restricted-paths` below turns each floor's rule into an error.
const APP = [
  'src/main.tsx',
  'src/app_stack.tsx',
  'src/app_state_root.ts',
  'src/start_early.ts',
  'src/open_database_after_first_frame.ts',
  // The page's own first screen: drawn at export time from the screens, and by the page itself.
  'src/first_screen',
];
const SCREENS = [
  'src/ui/level',
  'src/ui/quiz',
  'src/ui/result',
  'src/ui/settings',
  'src/ui/goodbye',
  'src/dialog/parent_dialog',
];
const floors = [
  { name: 'the app root', files: APP },
  { name: 'the screens', files: SCREENS },
  { name: 'the screen stack and the rating prompt', files: ['src/navigation', 'src/rate_prompt'] },
  { name: 'the shared views and state', files: ['src/common', 'src/interfaces'] },
  { name: 'the services', files: ['src/database', 'src/localization'] },
  { name: 'the settings store, music and speech', files: ['src/utils'] },
  {
    name: 'the shipped content',
    files: [
      'src/assets.ts',
      'src/assets_manifest.ts',
      'src/item_pictures.ts',
      'src/item_pictures_manifest.ts',
      'src/level_count.ts',
      'src/app_config.ts',
    ],
  },
  { name: 'the platform', files: ['src/platform'] },
];
// As globs (the rule takes globs or folders, not both): a folder stands for everything in it.
const globs = (files) => {
  const folders = files.filter((file) => !/\.tsx?$/.test(file)).map((folder) => `${folder}/**`);
  const modules = files
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => file.slice('src/'.length));
  if (modules.length === 1) return [...folders, `src/${modules[0]}*`];
  return modules.length === 0 ? folders : [...folders, `src/{${modules.join(',')}}`];
};
const layerZones = floors.flatMap((floor, index) => {
  const above = floors.slice(0, index).flatMap((upper) => upper.files);
  if (above.length === 0) return [];
  return [
    {
      target: globs(floor.files),
      from: globs(above),
      message: `${floor.name} must not import from a floor above it (see docs/architecture.md).`,
    },
  ];
});
// One screen never imports another: what two screens share lives in common/.
const screenZones = SCREENS.map((screen) => ({
  target: globs([screen]),
  from: globs(SCREENS.filter((other) => other !== screen)),
  message: 'One screen never imports another: move what they share into src/common/.',
}));

// What of react-native the app asks for through its own adapters and views, outside
// src/platform/: each name, with where to look instead.
const THROUGH_THE_APP = {
  Platform: 'Ask an adapter of src/platform/ (platform_os, single_line, ...) instead.',
  Text: 'Draw text with AppText (common/app_text), which carries the app font.',
  Image: 'Draw a shipped picture with AssetImage (common/asset_image).',
};
const onlyThroughTheApp = (names) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: names.map((name) => ({
        name: 'react-native',
        importNames: [name],
        message: THROUGH_THE_APP[name],
      })),
    },
  ],
});

module.exports = defineConfig([
  expoConfig,
  {
    // One import order everywhere: Node, packages, then the app's own `@/` and `@test/` modules,
    // then siblings; each group alphabetical.
    settings: { 'import/internal-regex': '^@(test)?/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**'],
    settings: {
      // Resolves `@/` as tsconfig.json does, so the zones below see where an import leads.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: onlyThroughTheApp(['Platform', 'Text', 'Image']),
  },
  {
    // AppText is the one view that draws react-native's Text itself.
    files: ['src/common/app_text.tsx'],
    rules: onlyThroughTheApp(['Platform']),
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/service_worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['test/support/jest_setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'tsconfig.web.json',
      // Copies of library files, kept as the library wrote them (vendor/*/README.md).
      'vendor/*/*.js',
      'dist/*',
      '.web-builds/*',
      'assets/*',
      'e2e/output/*',
      'bench/output/*',
      'content/sheets/*',
    ],
  },
]);

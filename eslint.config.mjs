import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The client's layers from the bottom up: each builds only on the ones below it.
const layers = ['platform', 'models', 'storage', 'repositories', 'bloc', 'core', 'presentation'];
const layerZones = layers.slice(0, -1).map((layer, index) => ({
  target: `app/src/${layer}`,
  from: [
    ...layers.slice(index + 1).map((above) => `app/src/${above}`),
    'app/src/app.tsx',
    'app/src/main.tsx',
  ],
  message: `${layer}/ builds only on the layers below it (${layers.join(' < ')}).`,
}));

// The backend's layers from the bottom up; the folders of one level may use each other.
const serverLevels = [
  ['values'],
  ['schemas'],
  ['db'],
  ['repositories'],
  ['services'],
  ['http', 'pages', 'plugins'],
  ['routes'],
  ['seed'],
  ['operations'],
];
const serverOrder = `${serverLevels.map((level) => level.join(', ')).join(' < ')} < app.ts`;
const serverZones = serverLevels.slice(0, -1).flatMap((level, index) =>
  level.map((folder) => ({
    target: `server/src/${folder}`,
    from: [
      ...serverLevels.slice(index + 1).flatMap((above) => above.map((name) => `server/src/${name}`)),
      'server/src/app.ts',
      'server/src/main.ts',
      'server/src/admin.ts',
    ],
    message: `${folder}/ builds only on the layers below it (${serverOrder}).`,
  })),
);

// Layers below the screens must run in plain Node.
const plainNodeLayers = [
  'app/src/models/**',
  'app/src/repositories/**',
  'app/src/bloc/**',
  'app/src/storage/**',
  'app/src/platform/**',
  'app/src/core/**',
];
// The files of those layers that exist to touch the device or the toolkit.
const deviceAdapters = [
  'app/src/platform/**/*.native.ts',
  'app/src/platform/**/*.web.ts',
  'app/src/platform/**/expo_*.ts',
  // The screen stack's two operations.
  'app/src/core/utils/navigator.ts',
  // The portrait lock.
  'app/src/core/utils/screen_orientation*.ts',
];
const uiImports = {
  patterns: [
    {
      group: ['react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-navigation/*'],
      message: 'Keep UI and device libraries out of this layer; inject an adapter.',
    },
    { group: ['@/presentation/*', '**/presentation/*'], message: 'Lower layers never import screens.' },
  ],
};

const textWrapper = 'Use AppText / AppTextInput from @/presentation/widgets/app_text (fixed text scale).';
const screenImports = {
  paths: [
    { name: 'react-native', importNames: ['Text', 'TextInput'], message: textWrapper },
    // The toolkit's own text components follow the system text size.
    { name: 'react-native-paper', importNames: ['Text', 'TextInput'], message: textWrapper },
  ],
  patterns: [
    {
      group: ['@/storage/*', '@/platform/store', '@/platform/store/*'],
      message:
        'Screens reach the device stores through useStoredUser(), useUserRecords() or useSettingsStore().',
    },
    {
      group: ['@/platform/registry/*'],
      message: 'Screens reach shared objects through the hooks of presentation/app_scope.',
    },
    {
      group: ['@/repositories/**'],
      importNamePattern: 'Repository$',
      message: 'Screens act through controllers; a backend question they need is a hook in app_scope.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.*.building-*/**',
      '**/.*.old-*/**',
      '.tmp/**',
      '**/dist-native/**',
      '**/.expo/**',
      '**/coverage/**',
      'e2e/test-results/**',
      'e2e/.build/**',
      'e2e/artifacts/**',
      'server/data/**',
      'e2e/playwright-report/**',
      '**/*.config.js',
      'app/babel.config.js',
      // Read by Babel's plugin with require(), as the Babel configuration beside it is.
      'app/paper_import_map.js',
      'app/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: plainNodeLayers,
    ignores: [...deviceAdapters, '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', uiImports] },
  },
  {
    // No import cycles in the client: each layer builds only on the ones below it.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    // The backend's layers, held as the client's are; no import cycles either.
    files: ['server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'server/tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: serverZones }],
    },
  },
  {
    // Text must ignore the system text size everywhere; one wrapper sets that once. Screens reach
    // shared objects through the hooks of presentation/app_scope only.
    files: ['app/src/presentation/**/*.{ts,tsx}'],
    ignores: [
      'app/src/presentation/widgets/app_text.tsx',
      'app/src/presentation/app_scope/**',
      '**/*.test.*',
    ],
    rules: { 'no-restricted-imports': ['error', screenImports] },
  },
  {
    // Jest's own set-up files are CommonJS.
    files: ['app/jest/**/*.js'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // CommonJS on purpose: see the file.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
);

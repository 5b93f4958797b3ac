import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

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
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Text must ignore the system text size everywhere; one wrapper sets that once.
    files: ['app/src/presentation/**/*.{ts,tsx}'],
    ignores: ['app/src/presentation/widgets/app_text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from @/presentation/widgets/app_text (fixed text scale).',
            },
            {
              // The toolkit's own text components follow the system text size.
              name: 'react-native-paper',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from @/presentation/widgets/app_text (fixed text scale).',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's own set-up files are CommonJS.
    files: ['app/jest/**/*.js'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
);

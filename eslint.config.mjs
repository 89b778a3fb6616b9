import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const platformModules = [
  'expo-sqlite',
  'expo-secure-store',
  'expo-notifications',
  'expo-image-picker',
  'expo-document-picker',
  'expo-file-system',
  'expo-sharing',
  'expo-constants',
  'expo-linking',
  'expo-device',
  'expo-clipboard',
  'expo-font',
  '@react-native-async-storage/async-storage',
];

const platformPaths = platformModules.map((name) => ({
  name,
  message: 'Use the adapter in platform/ instead.',
}));
const doublesPattern = {
  group: ['@/platform/doubles', '@/platform/doubles/*', '**/platform/doubles/*'],
  message: 'Test doubles belong to tests, browser tests and benchmarks.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      'dist-e2e/',
      '.expo/',
      'e2e-artifacts/',
      'coverage/',
      'babel.config.js',
      'metro.config.js',
      'jest.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        AbortController: 'readonly',
        fetch: 'readonly',
        Response: 'readonly',
        Request: 'readonly',
        Headers: 'readonly',
        globalThis: 'readonly',
        window: 'readonly',
        document: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      // Value imports never go round in a circle; type-only imports may (the store and its slices).
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The code that renders; node tests, the backend and the benchmarks have no React in them. The
    // React Compiler's rules stay off: the app is not built with the compiler.
    files: [
      '*.ts',
      'app/**',
      'components/**',
      'screens/**',
      'theme/**',
      'platform/**',
      'tests/jest/**',
    ],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Phone services are reached only through the adapters in platform/, and the test doubles only
    // from tests, browser tests and benchmarks.
    files: ['app/**', 'components/**', 'screens/**', 'services/**', 'theme/**', 'analysis/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformPaths, patterns: [doublesPattern] }],
      // Every backend request goes through the request wrapper.
      'no-restricted-globals': [
        'error',
        {
          name: 'fetch',
          message: 'Send requests through the request wrapper (services/authFetch).',
        },
      ],
    },
  },
  {
    // The App core and the request modules sit below the screens: they reach screens/ only for the
    // loader registry. A rule they need lives in app/<feature>/.
    files: ['app/core/**', 'app/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformPaths,
          patterns: [
            doublesPattern,
            {
              group: ['@/screens/*', '!@/screens/loaders', '**/screens/*', '!**/screens/loaders'],
              message: 'Move the rule to app/<feature>/; only screens/loaders is read from here.',
            },
          ],
        },
      ],
    },
  },
);

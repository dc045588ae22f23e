/*
 * Lints the whole project from one ordered list of entries: ignored paths, the recommended sets,
 * shared globals and rules, then entries limited to certain folders. When several entries match a
 * file, a later one replaces an earlier one's setting of the same rule, options included, so order
 * matters. The `no-restricted-imports` entries therefore cover separate folders, and each lists
 * the full set of restrictions for its own files.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Applied to the app folders without their tests. A file in `lib/logging` matches that entry too
 * and gets `error` first, then `off` from the entry after it, so those two must keep their order.
 */
const noConsole = { 'no-console': 'error' };
// The bundler keeps every module a package's index names, so the index of effect
// would put the whole library (test kits included) into the app: import each
// module by its own path.
const effectBarrel = { name: 'effect', message: "Import the module by its own path, e.g. import * as Effect from 'effect/Effect'." };

/**
 * An entry holding nothing but `ignores` excludes paths from linting altogether, while `ignores`
 * beside `files` or `rules` only narrows that entry. That is how `lib/printer` leaves the ban on
 * importing `printing/` and still gets the `effect` one from the last entry. A further
 * `no-restricted-imports` entry that overlaps one of these folders would drop the restrictions set
 * here, not add to them.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      '.expo/**',
      'jest/.generated/**',
      'e2e/.artifacts/**',
      'lib/i18n/locales/**/*.ts',
      'features/settings/licenses/generated/**',
      'uniwind-types.d.ts',
      'expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        queueMicrotask: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        AbortController: 'readonly',
        globalThis: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Hooks are called unconditionally and in the same order, and effects and memos list what they read.
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  // App code logs through the logging module only.
  {
    files: ['app/**', 'components/**', 'features/**', 'lib/**', 'printing/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: noConsole,
  },
  { files: ['lib/logging/**'], rules: { 'no-console': 'off' } },
  // Import direction between the layers.
  {
    files: ['components/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/features/*', '**/features/*'], message: 'components/ never imports features/.' }, { group: ['@/printing/*', '@/printing', '**/printing/*'], message: 'Only lib/printer imports printing/.' }] }],
    },
  },
  {
    files: ['printing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'printing/ is plain code.' }, { name: 'react-native', message: 'printing/ is plain code.' }, effectBarrel],
          patterns: [{ group: ['@/app/*', '@/components/*', '@/features/*', '**/app/*', '**/components/*', '**/features/*'], message: 'printing/ imports nothing from app/, components/ or features/.' }],
        },
      ],
    },
  },
  {
    files: ['app/**', 'features/**', 'lib/**'],
    ignores: ['lib/printer/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [effectBarrel], patterns: [{ group: ['@/printing/*', '@/printing', '**/printing/*'], message: 'Only lib/printer imports printing/.' }] }],
    },
  },
  { files: ['lib/printer/**'], rules: { 'no-restricted-imports': ['error', { paths: [effectBarrel] }] } },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'android/',
      'ios/',
      '.expo/',
      'coverage/',
      'e2e/screenshots/',
      'e2e/results/',
    ],
  },
  js.configs.recommended,
  // Rules that read the types: a promise left floating, or handed where nothing awaits it,
  // loses its failure.
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // An async function that awaits nothing still turns a throw into a rejected promise, which
      // the ports' callers rely on.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // call([object, object.method]) calls the method on its object.
    files: ['app/store/**/workers.ts', 'app/store/**/*Workers.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // Jest's matchers (expect.any, expect.objectContaining) are typed as any, and mocks are
    // handed over unbound to be inspected, not called.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.contract.ts', 'app/testing/setup.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Colours are named in the theme's palette, and styles refer to the names.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in app/theme.ts and refer to it by its name.',
        },
      ],
    },
  },
  {
    // Configuration files in plain JavaScript are outside the TypeScript project.
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Runs inside the pages the browser benchmark opens.
    files: ['scripts/bench-web/probe.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
  {
    // jest.mock factories must load their module lazily, with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);

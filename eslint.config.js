/*
 * Builds one flat ESLint config from shared presets and two sets of rules that keep the layers
 * apart. Files under engine/ may not import from script/. Files under script/ may not name
 * platform globals or call Math.random and Date.now, except for tests and script/boot.ts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Game code reaches the platform only through the engine.
const platformGlobals = ['Date', 'performance', 'setTimeout', 'setInterval', 'requestAnimationFrame', 'fetch',
  'localStorage', 'AudioContext', 'document', 'window', 'navigator', 'location', 'globalThis']
  .map((name) => ({ name, message: 'Game code reaches the platform through engine/ only.' }));

/**
 * Order counts: a later entry overrides an earlier one for the files it matches, so the project's
 * rules come after the presets. The first object holds nothing but ignores, which makes it apply
 * to the whole run.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['engine/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/script/**', '../script/*', '../../script/*'], message: 'engine/ never imports from script/.' }] }],
    },
  },
  {
    files: ['script/**/*.ts'],
    ignores: ['script/**/*.test.ts', 'script/boot.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error',
        { object: 'Math', property: 'random', message: 'Use engine().random.' },
        { object: 'Date', property: 'now', message: 'Use engine().clock.now().' }],
    },
  },
);

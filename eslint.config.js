import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.phone', 'android', 'tools/android-check/build'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // noUncheckedIndexedAccess types every indexed read as possibly undefined; inside a
      // bounds-checked loop `rows[i]!` says what is known, and the hot loops need plain indexing.
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // The core reaches the phone only through src/platform interfaces handed to it.
    files: ['src/services/**', 'src/contacts/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*', '@capacitor/*'],
            message: 'The core stays free of UI and platform packages.' },
          { group: ['node:*', 'fs', 'path', 'os'], message: 'The core runs in the browser too.' },
          { group: ['**/simulated/**', '**/browser/**', '**/android/**', '**/capacitor/**', '**/simulation/**'], message: 'Take the platform as an argument.' },
        ],
      }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);

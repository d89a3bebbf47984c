import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

const UI = { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'Only views and start-up render; state objects and the core stay free of UI packages.' };
const CAPACITOR = { group: ['@capacitor/*', '@capawesome/*'],
  message: 'Capacitor is reached through the adapters in src/platform/capacitor and src/platform/android.' };
const NODE = { group: ['node:*', 'fs', 'path', 'os'], message: 'This code runs in the browser and on the phone too.' };
const SIMULATION = { group: ['**/simulation/**', '**/phone_panel/**'], message: 'Take the platform as an argument.' };
const ADAPTERS = { group: ['**/platform/capacitor/**', '**/platform/android/**'],
  message: 'Take the platform as an argument.' };
const ABOVE_PLATFORM = {
  group: ['**/services/**', '**/screens/**', '**/ui/**', '**/app/**', '**/widgets/**', '**/screen_state/**',
    '**/main_screen/**', '**/advanced_screen/**', '**/info_screen/**'],
  message: 'The platform layer imports nothing of the core or the screens.',
};
const APP = { group: ['../*', './*'], message: 'Common pieces import nothing of the app.' };

function restrict(files, ...patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-android', 'node_modules', 'test-results', 'playwright-report', '.phone', 'android', 'tools/android-check/build'] },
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
  // Imports only go down: common pieces, then the platform's interfaces and adapters, then the
  // core, then the screens, with the simulated phones beside them. Later blocks name every
  // group that applies to their files, as a later block replaces an earlier one's rule; the
  // state objects' block (with the screen logic they share) comes first, so a core file named
  // like one keeps the core's rule.
  restrict(['src/**/*_state.ts', 'src/screens/state/**'], UI),
  restrict(['src/services/**', 'src/contacts/**'], UI, CAPACITOR, NODE, SIMULATION, ADAPTERS),
  restrict(['src/platform/**'], ABOVE_PLATFORM, SIMULATION),
  restrict(['src/platform/*.ts'], UI, CAPACITOR, NODE, ABOVE_PLATFORM, SIMULATION),
  restrict(['src/platform/capacitor/**'], UI, NODE, ABOVE_PLATFORM, SIMULATION),
  restrict(['src/common/**'], UI, CAPACITOR, NODE, APP),
  // The app runs in the phone's WebView: built-ins newer than the floor in package.json's
  // "browserslist" (capacitor.config.ts's minWebViewVersion) are errors, ES ones included.
  { files: ['src/**/*.{ts,tsx}'], ...compat.configs['flat/recommended'], settings: { lintAllEsApis: true } },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'max-len': ['error', {
        code: 130, ignoreUrls: true, ignoreStrings: true, ignoreTemplateLiterals: true, ignoreRegExpLiterals: true,
      }],
    },
  },
);

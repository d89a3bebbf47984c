import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import compat from 'eslint-plugin-compat';
import { readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { LAYERS, PACKAGES, reachable } from './tools/layers/layers.mjs';

/** A folder's own modules by the names imports give them: refused one by one where its subfolders are not. */
function modulesOf(folder) {
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name)).map((entry) => entry.name.replace(/\.tsx?$/, ''));
}

/** The specifiers by which a module of `from` would reach the modules of `to`. */
function patternsFor(from, to) {
  const path = relative(from, to);
  if (/^\.\.(\/\.\.)*$/.test(path)) {
    return modulesOf(to).map((name) => `${path}/${name}`);
  }
  return [`${path.startsWith('.') ? path : `./${path}`}/**`];
}

const ALONE = { group: ['./*', '../*'], message: 'Common pieces import nothing of the app, not even each other.' };

/** One folder's blocks: the packages it refuses, and every folder that is neither its own nor below it. */
function layerRules({ folder, imports, refuses, alone }) {
  const below = reachable(folder);
  const others = LAYERS.map((layer) => layer.folder).filter((other) => other !== folder && !below.has(other));
  const folders = alone ? ALONE : {
    group: others.flatMap((other) => patternsFor(folder, other)),
    message: `Imports only go down: ${folder} imports ${imports.join(', ')} and what those import (tools/layers/layers.mjs).`,
  };
  const rule = (packages) => ({
    'no-restricted-imports': ['error', { patterns: [...packages.map((name) => PACKAGES[name]), folders] }],
  });
  return [
    { files: [`${folder}/*.{ts,tsx}`], rules: rule(refuses) },
    // A state object renders nothing, wherever it stands.
    { files: [`${folder}/*_state.ts`], rules: rule([...new Set([...refuses, 'ui'])]) },
  ];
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
  // Imports only go down the layers of tools/layers/layers.mjs: each folder's block names all it
  // may not import, as a later block replaces an earlier one's rule.
  ...LAYERS.flatMap(layerRules),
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

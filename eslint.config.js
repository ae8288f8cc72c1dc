import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// The layers (ARCHITECTURE.md): screens -> common and components -> platform. Screens reach the
// server and the phone only through the screen context.
const AREAS = ['shell', 'home', 'news', 'supply', 'my', 'project'];
const areaFiles = AREAS.flatMap((area) => [`src/${area}/**/*.ts`, `src/${area}/**/*.vue`]);

const capacitor = { group: ['@capacitor/*'], message: 'Use the platform layer (src/platform).' };
/** No import climbs more than one folder: what lies further is reached by its alias. */
const climbing = { regex: '^(\\.\\./){2,}', message: 'Import by alias: @/ for src/, @devserver/ for devserver/.' };

/** Vant's function API: dialogs, toasts and the image preview go through the screen context. */
const VANT_FUNCTIONS = [
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'allowMultipleToast',
  'setToastDefaultOptions',
  'resetToastDefaultOptions',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'setDialogDefaultOptions',
  'resetDialogDefaultOptions',
  'showNotify',
  'closeNotify',
  'setNotifyDefaultOptions',
  'resetNotifyDefaultOptions',
  'showImagePreview',
];

/** Vant's elements that open over the screen. */
const POPUP_ELEMENTS = ['van-popup', 'van-action-sheet', 'van-share-sheet', 'van-dropdown-menu', 'van-calendar', 'van-image-preview'];
const pascal = (name) => name.replace(/(^|-)(\w)/g, (_, _dash, c) => c.toUpperCase());

export default tseslint.config(
  { ignores: ['dist/**', 'dist-phone/**', 'node_modules/**', 'android/**', 'ios/**', 'bench/results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Layout is Prettier's (npm run format); lint checks the rest.
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // No import cycles, dynamic imports included; a cycle through type-only imports is harmless.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'devserver/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'bench/**/*.vue'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ extensions: ['.ts', '.vue', '.js', '.mjs'] })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers-next': [
        { parser: vueParser, extensions: ['.vue'] },
        { parser: tseslint.parser, extensions: ['.ts'] },
      ],
    },
    // The script of a .vue file met on the way is TypeScript too.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src/common',
              message: 'The platform layer stands on its own: it imports nothing of src/common.',
            },
            {
              target: './src/components',
              from: AREAS.map((area) => `./src/${area}`),
              message: 'Shared view pieces import no screen area.',
            },
          ],
        },
      ],
    },
  },
  // The platform's tests may drive it together with the app's own rules.
  {
    files: ['src/platform/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.vue', '**/*.mjs', '**/*.js'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitor, climbing] }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use ctx.call (src/common/server.ts).' }],
    },
  },
  // Screens, the screen host's view included: the platform only through the screen context (its
  // types may be named), no Vant function API.
  {
    files: areaFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vant', importNames: VANT_FUNCTIONS, message: 'Use ctx.alert / confirm / prompt / toast / showWaiting.' }],
          patterns: [
            {
              group: ['**/platform', '**/platform/**'],
              allowTypeImports: true,
              message: 'Screens reach the platform through the screen context (ctx).',
            },
            { group: ['vant/es/*', 'vant/lib/*'], message: 'Use ctx.alert / confirm / prompt / toast / showWaiting.' },
          ],
        },
      ],
    },
  },
  // Screens draw their pop-ups, sheets and drop-downs with the shared ones of src/components, which
  // take the back key while open (src/components/popup-back.ts).
  {
    files: AREAS.map((area) => `src/${area}/**/*.vue`),
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        {
          element: POPUP_ELEMENTS.flatMap((name) => [name, pascal(name)]),
          message: 'Use AppPopup, AppActionSheet, PopupPicker, ColumnPicker or DropdownFilter (src/components): they take the back key.',
        },
      ],
    },
  },
  // The endpoint table is the local server's too: nothing of the app (but types), no Vue, no browser.
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/api/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', '@/*', 'vue', 'vant', '@capacitor/*'],
              allowTypeImports: true,
              message: 'src/api imports only types from the app.',
            },
          ],
        },
      ],
    },
  },
);

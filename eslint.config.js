// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The app's layers: the screens sit on shared UI parts, which sit on the shell (core/), which sits on the
// service layer (api/). Imports only run downward, and no screen reaches into another.
const SCREENS = ['alert', 'faq', 'home', 'login', 'privacy', 'user', 'user-alert'];

const IONIC_BARREL = {
  name: '@ionic/angular',
  message:
    "Import each component from its own entry point ('@ionic/angular/ion-button', …): the barrel puts every Ionic component into the chunks of every screen that uses it.",
};

/** A relative import that reaches into one of these folders. */
const into = (folders, message) => ({ regex: `^\\.\\.?/(?:.*/)?(?:${folders.join('|')})(?:/|$)`, message });

const NO_SCREEN = into(SCREENS, 'The service layer, the shell and the shared UI parts import no screen.');
const NO_SHARED_UI = into(['shared'], 'The service layer and the shell import no shared UI part.');
const NO_SHELL = into(
  ['core'],
  'The service layer imports nothing of the shell: what it needs of it comes through a token the shell provides.',
);
const NO_TEST_DOUBLE = into(['testing'], 'Test doubles are for the tests only.');

/** Per folder of src/app, what its files may not import. */
const LAYERS = [
  { folder: 'api', banned: [NO_SCREEN, NO_SHARED_UI, NO_SHELL] },
  { folder: 'core', banned: [NO_SCREEN, NO_SHARED_UI] },
  { folder: 'shared', banned: [NO_SCREEN] },
  ...SCREENS.map((screen) => ({
    folder: screen,
    banned: [
      into(
        SCREENS.filter((other) => other !== screen),
        'A screen imports no other screen.',
      ),
    ],
  })),
];

const restrictImports = (patterns) => ({
  'no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns }],
});

// ESLint replaces a rule's options per file rather than merging them: each block names every ban, and
// the later block wins.
const appImportRules = [
  { files: ['src/**/*.ts'], rules: restrictImports([]) },
  { files: ['src/app/**/*.ts'], ignores: ['**/*.test.ts'], rules: restrictImports([NO_TEST_DOUBLE]) },
  ...LAYERS.flatMap(({ folder, banned }) => [
    { files: [`src/app/${folder}/**/*.ts`], rules: restrictImports(banned) },
    {
      files: [`src/app/${folder}/**/*.ts`],
      ignores: ['**/*.test.ts'],
      rules: restrictImports([...banned, NO_TEST_DOUBLE]),
    },
  ]),
];

module.exports = tseslint.config(
  {
    ignores: [
      'www/',
      'e2e-build/',
      'test-results/',
      'playwright-report/',
      '.angular/',
      'node_modules/',
      'android/',
      'ios/',
      'server/.data/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Ionic pages are NgModule components.
      '@angular-eslint/prefer-standalone': 'off',
      // The components were written for eager change detection and say so; OnPush is only the default.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...appImportRules,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
      },
    },
  },
);

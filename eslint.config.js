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

const otherScreens = (screen) =>
  into(
    SCREENS.filter((other) => other !== screen),
    'A screen imports no other screen.',
  );

// The alert screen's rooms, in the order they stand on one another: each imports only the rooms before
// it. The page and its module sit at the room's root and may import them all; nothing imports the page,
// and the texts the rooms share at the root import no room.
const ALERT_ROOMS = ['consent', 'steps', 'drafts', 'sending', 'leaving'];
const NO_ALERT_PAGE = {
  regex: '^\\.\\./(?:\\.\\./)*alert\\.(?:page|module)$',
  message: 'The alert page and its module stand on the rooms, not under them.',
};
const ALERT_LAYERS = [
  {
    files: ['src/app/alert/*.ts'],
    ignores: ['src/app/alert/alert.page.ts', 'src/app/alert/alert.module.ts'],
    banned: [otherScreens('alert'), into(ALERT_ROOMS, 'What the alert rooms share at the root imports no room.')],
  },
  ...ALERT_ROOMS.map((room, i) => ({
    files: [`src/app/alert/${room}/**/*.ts`],
    banned: [
      otherScreens('alert'),
      NO_ALERT_PAGE,
      ...(i < ALERT_ROOMS.length - 1
        ? [
            into(
              ALERT_ROOMS.slice(i + 1),
              `The ${room} room imports only the alert rooms before it (${ALERT_ROOMS.join(', ')}).`,
            ),
          ]
        : []),
    ],
  })),
];

/** Per folder of src/app, what its files may not import. */
const LAYERS = [
  { files: ['src/app/api/**/*.ts'], banned: [NO_SCREEN, NO_SHARED_UI, NO_SHELL] },
  { files: ['src/app/core/**/*.ts'], banned: [NO_SCREEN, NO_SHARED_UI] },
  { files: ['src/app/shared/**/*.ts'], banned: [NO_SCREEN] },
  ...SCREENS.map((screen) => ({ files: [`src/app/${screen}/**/*.ts`], banned: [otherScreens(screen)] })),
  // After the alert screen's own block, so that its rooms' rules win there.
  ...ALERT_LAYERS,
];

const restrictImports = (patterns) => ({
  'no-restricted-imports': ['error', { paths: [IONIC_BARREL], patterns }],
});

// ESLint replaces a rule's options per file rather than merging them: each block names every ban, and
// the later block wins.
const appImportRules = [
  { files: ['src/**/*.ts'], rules: restrictImports([]) },
  { files: ['src/app/**/*.ts'], ignores: ['**/*.test.ts'], rules: restrictImports([NO_TEST_DOUBLE]) },
  ...LAYERS.flatMap(({ files, ignores = [], banned }) => [
    { files, ignores, rules: restrictImports(banned) },
    { files, ignores: [...ignores, '**/*.test.ts'], rules: restrictImports([...banned, NO_TEST_DOUBLE]) },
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

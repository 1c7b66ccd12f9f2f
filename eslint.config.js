// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Imports no code may use (app code has one more list, below). */
const importsVedados = [
  // A value from the barrel pulls every Ionic component into the first load: use the
  // per-component entry points (@ionic/angular/ion-button, .../nav-controller, ...).
  { name: '@ionic/angular', allowTypeImports: true },
  // Ionic's wrappers of form fields are also form controls, which bring Angular's forms into the
  // first load: use @components/campos-ionic.
  ...[
    'ion-input',
    'ion-textarea',
    'ion-searchbar',
    'ion-toggle',
    'ion-select',
    'ion-segment',
    'ion-radio-group',
    'ion-checkbox',
    'ion-range',
    'ion-datetime',
    'ion-input-otp',
  ].map((c) => ({
    name: `@ionic/angular/${c}`,
    allowTypeImports: true,
    message: 'Use the field of @components/campos-ionic (no Angular forms).',
  })),
];

module.exports = tseslint.config(
  { ignores: ['www/**', 'android/**', 'ios/**', '.angular/**', 'node_modules/**', 'e2e/.out/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/directive-class-suffix': ['error', { suffixes: ['Directive'] }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: importsVedados }],
    },
  },
  {
    // The app draws its codes with its own encoder (src/app/@components/codigo-qr): the package
    // is the reference its tests compare with, and would add its weight to the first load.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: importsVedados,
          patterns: [{ group: ['qr', 'qr/*'], message: 'Use desenhaQR (codigo-qr/desenho-qr).' }],
        },
      ],
    },
  },
  {
    // The yardstick starter imports Ionic as the blank starter does, from the barrel.
    files: ['bench/starter/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Direction of use: screens -> shell -> widgets -> api -> log, never back (every layer logs).
const layer = (name) => `./src/app/${name}`;
const layering = [
  {
    target: layer('log'),
    from: [layer('api'), layer('widgets'), layer('shell'), layer('screens')],
  },
  { target: layer('api'), from: [layer('widgets'), layer('shell'), layer('screens')] },
  { target: layer('widgets'), from: [layer('shell'), layer('screens')] },
  { target: layer('shell'), from: [layer('screens')] },
].map((zone) => ({
  ...zone,
  message: 'imports against the direction of use (screens -> shell -> widgets -> api -> log)',
}));

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      '**/node_modules/**',
      'test-results/**',
      'bench/**/dist/**',
      'bench/**/.angular/**',
    ],
  },
  {
    // Every block braced, in the app and in the tools around it alike: an unbraced `if` that
    // gains a second line runs that line always.
    files: ['**/*.ts', '**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: { parser: tseslint.parser },
    rules: { curly: ['error', 'all'] },
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layering }],
      // A barrel reachable from the start-up code drags everything it re-exports, which any lazy
      // screen uses, into the first load: Ionic comes from its per-item entry points.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "import from the item's own entry point, e.g. '@ionic/angular/ion-button' or '@ionic/angular/alert-controller'",
            },
          ],
        },
      ],
      // an import that cannot be resolved would slip past the layering check
      'import-x/no-unresolved': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'wd'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'wd'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // the app's lines go through the logger (src/app/log/)
      'no-console': 'error',
    },
  },
  {
    // the logger writes to the console; tests spy on it
    files: ['src/app/log/**/*.ts', 'src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The shell is on the start-up path: no widget barrels there (see the Ionic rule above).
    files: ['src/app/shell/**/*.ts'],
    ignores: ['src/app/shell/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message: "import from the item's own entry point",
            },
          ],
          patterns: [
            {
              regex:
                'widgets/([^/]+/index|icons|state-icons|overviews|rings|bed-number-box|immobility-monitoring-timer)$',
              message:
                'import the widget file itself: a barrel here loads every widget with the app',
            },
          ],
        },
      ],
    },
  },
  {
    // The REST services take their HTTP client, base path and configuration as constructor
    // arguments, so that other apps can also build them by hand.
    files: ['src/app/api/services/*.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

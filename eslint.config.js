// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Direction of use: screens -> shell -> widgets -> api, never back.
const layer = (name) => `./src/app/${name}`;
const layering = [
  { target: layer('api'), from: [layer('widgets'), layer('shell'), layer('screens')] },
  { target: layer('widgets'), from: [layer('shell'), layer('screens')] },
  { target: layer('shell'), from: [layer('screens')] },
].map((zone) => ({ ...zone, message: 'imports against the direction of use (screens -> shell -> widgets -> api)' }));

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'dev-server/**', 'e2e/**', 'scripts/**'] },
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
      // an import that cannot be resolved would slip past the layering check
      'import-x/no-unresolved': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'wd'], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'wd'], style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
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

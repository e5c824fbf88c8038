// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: {
      // Page states are plain mutable objects that live beside their component by design.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      // Action creators share their action type's name.
      '@typescript-eslint/no-redeclare': 'off',
      // Modules never import each other in a circle.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      'bench/baseline/dist/*',
      'bench/baseline/node_modules/*',
    ],
  },
]);

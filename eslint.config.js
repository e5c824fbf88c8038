// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// The floors of src/, from the top down: a file may import from its own floor and the floors
// below it, never from one above. The composition root assembles the pages into the app; pages
// draw with the widgets and page helpers, which call the services; the services ask through the
// request layer and the storage; everything may read the entities, events, settings and the base
// helpers, which import nothing of the app.
const FLOORS = [
  ['composition root', ['./src/root', './src/main.tsx']],
  ['pages', ['./src/page']],
  ['widgets and page helpers', ['./src/widgets']],
  ['navigation', ['./src/navigation']],
  ['services', ['./src/service']],
  [
    'request layer and storage',
    [
      './src/common/net',
      './src/common/storage',
      './src/common/plugin_util.ts',
      './src/api',
      './src/native',
      './src/redux',
    ],
  ],
  [
    'entities, events and settings',
    ['./src/entity', './src/model', './src/event', './src/config', './src/common/style'],
  ],
  ['base helpers', ['./src/base']],
];

const floorZones = FLOORS.flatMap(([name, targets], index) => {
  const above = FLOORS.slice(0, index).flatMap(([, folders]) => folders);
  return above.length === 0
    ? []
    : [{ target: targets, from: above, message: `The ${name} floor imports nothing above it.` }];
});

// A page imports the files of its own feature folder only; what two features share is a widget.
const pageFolders = fs
  .readdirSync(path.join(__dirname, 'src/page'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const pageZones = pageFolders.map((feature) => ({
  target: `./src/page/${feature}`,
  from: './src/page',
  except: [`./${feature}`],
  message: 'A page never imports another feature folder.',
}));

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
      // The floors of src/ run one way.
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...pageZones] }],
    },
  },
  {
    // The journeys' shared set-up (fake native sides, an uncaught page error fails the journey)
    // comes with their `test`.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take `test` and `expect` from './fixtures'.",
            },
          ],
        },
      ],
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

// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/, bottom first: each may import only the folders before it.
const LAYERS = [
  'config',
  'platform',
  'store',
  'services',
  'widgets',
  'forms',
  'catalogues',
  'components',
  'screens',
  'app',
];
const SCREEN_GROUPS = [
  'home',
  'orders',
  'courier',
  'specimens',
  'results',
  'notifications',
  'outbox',
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];
const src = (folder) => `./src/${folder}`;
const TOP = LAYERS[LAYERS.length - 1];
const BELOW_TOP = LAYERS.slice(0, -1);

// Zones match the resolved file, not the import's spelling, so a path that climbs out and back
// in (../widgets/../screens) is caught as well.
const layerZones = BELOW_TOP.map((layer, index) => ({
  layer,
  above: BELOW_TOP.slice(index + 1),
  under: LAYERS.slice(0, index),
}))
  .filter(({ above }) => above.length > 0)
  .map(({ layer, above, under }) => ({
    target: src(layer),
    from: above.map(src),
    message:
      under.length > 0
        ? `src/${layer} imports only the folders under it: ${under.map((u) => `src/${u}`).join(', ')}.`
        : `src/${layer} is the bottom layer: it imports nothing of the app.`,
  }));

const topZone = {
  target: BELOW_TOP.map(src),
  from: src(TOP),
  message: `src/${TOP} is the top: nothing under it imports from it.`,
};

const screenGroupZones = SCREEN_GROUPS.map((group) => ({
  target: src(`screens/${group}`),
  from: SCREEN_GROUPS.filter((other) => other !== group).map((other) => src(`screens/${other}`)),
  message: 'Screen groups open each other by route (openScreen), never by import.',
}));

const layerRule = {
  files: ['src/**'],
  ignores: TEST_FILES,
  rules: {
    'import/no-restricted-paths': [
      'error',
      // Zones resolve from this file's folder, so eslint run from a subfolder applies the same ones.
      { basePath: __dirname, zones: [...layerZones, topZone, ...screenGroupZones] },
    ],
  },
};

// Colours and insets are named once, in src/config/theme.ts.
const themeTokenRule = {
  files: ['src/app/**', 'src/screens/**', 'src/components/**', 'src/widgets/**', 'src/forms/**'],
  ignores: TEST_FILES,
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|transparent)$/]',
        message: 'Name the colour by its role: Colours in src/config/theme.ts.',
      },
      {
        selector:
          'Property[key.name=/^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical)?$/] > Literal[value>0]',
        message: 'Take the inset from Spacing in src/config/theme.ts.',
      },
      {
        selector:
          'JSXAttribute[name.name=/^(padding|margin)$/] > JSXExpressionContainer > Literal[value>0]',
        message: 'Take the inset from Spacing in src/config/theme.ts.',
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    // Jest's module mocks are written with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  layerRule,
  themeTokenRule,
  {
    ignores: ['dist/*', 'dist-android/*', 'android/*', 'ios/*', 'coverage/*', 'dev-server/data/*'],
  },
]);

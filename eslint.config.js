// https://docs.expo.dev/guides/using-eslint/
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
const SCREEN_GROUPS = ['home', 'orders', 'courier', 'specimens', 'results', 'notifications'];

const relativeTo = (folders) => `^\\.{1,2}/(\\.\\./)*(${folders.join('|')})(/|$)`;

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  files: [`src/${layer}/**`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: relativeTo(LAYERS.slice(index + 1)),
            message: `src/${layer} sits below that folder: import only the folders under it.`,
          },
        ],
      },
    ],
  },
}));

const screenGroupRules = SCREEN_GROUPS.map((group) => ({
  files: [`src/screens/${group}/**`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: relativeTo(LAYERS.slice(LAYERS.indexOf('screens') + 1)),
            message: 'Screens sit below app/.',
          },
          {
            regex: `^\\.\\./(${SCREEN_GROUPS.filter((other) => other !== group).join('|')})(/|$)`,
            message: 'Screen groups open each other by route (openScreen), never by import.',
          },
        ],
      },
    ],
  },
}));

// Colours and insets are named once, in src/config/theme.ts.
const themeTokenRule = {
  files: ['src/app/**', 'src/screens/**', 'src/components/**', 'src/widgets/**', 'src/forms/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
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
  ...layerRules,
  ...screenGroupRules,
  themeTokenRule,
  {
    ignores: ['dist/*', 'dist-android/*', 'android/*', 'ios/*', 'coverage/*', 'dev-server/data/*'],
  },
]);

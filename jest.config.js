// Tests run in a zone east of UTC, as the phones do, so a local-versus-UTC date slip shows.
process.env.TZ = 'Africa/Addis_Ababa';

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  // As in the builds (metro.config.js): paper's direct uses of the icon font draw the app's paths.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$':
      '<rootDir>/src/widgets/MaterialCommunityIcons.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|js-md5)',
  ],
};

module.exports = {
  // A clean clone transforms every module on first use, inside the first tests that need it:
  // a ceiling, not a speed goal.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      // The app ships for Android phones: screens are tested as Android draws them.
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      // The browser twins of the platform adapters, resolved and run as a page would.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
  ],
};

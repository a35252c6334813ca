// Tests run in a zone east of UTC, as the phones do, so a local-versus-UTC date slip shows.
process.env.TZ = 'Africa/Addis_Ababa';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // As in the builds (metro.config.js): paper's direct uses of the icon font draw the app's paths.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/widgets/MaterialCommunityIcons.tsx',
  },
  // A clean clone transforms every module on first use, inside the first tests that need it:
  // a ceiling, not a speed goal.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|js-md5)',
  ],
};

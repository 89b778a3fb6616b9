// Sets the time zone before exporting the configuration, so local dates in the tests do not depend
// on the machine's zone. The export maps `@/` imports to the project root and replaces the SQLite,
// secure store, notification and async storage packages with mocks. Those package patterns match
// the full name, so an import of a deeper path such as `expo-sqlite/kv-store` would not be
// replaced.
process.env.TZ = 'Europe/Istanbul';

/** App-code tests: components, hooks and the store, under the Android preset. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/tests/jest'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^expo-sqlite$': '<rootDir>/tests/jest/mocks/expoSqlite.ts',
    '^expo-secure-store$': '<rootDir>/tests/jest/mocks/expoSecureStore.ts',
    '^expo-notifications$': '<rootDir>/tests/jest/mocks/expoNotifications.ts',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  setupFilesAfterEnv: ['<rootDir>/tests/jest/setup.ts'],
  transform: {
    // The preset's own transform, with dynamic imports turned into requires.
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        caller: { name: 'metro', bundler: 'metro', platform: 'android' },
        plugins: [require.resolve('./tests/jest/dynamicImportPlugin.js')],
      },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|zustand)',
  ],
};

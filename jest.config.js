module.exports = {
  preset: 'jest-expo',
  // Half the cores: on a cold cache every worker compiles the same React Native modules at once,
  // and on a shared or loaded machine more workers mostly wait for each other.
  maxWorkers: '50%',
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/preload.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/devserver/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.e2e-tmp/', '<rootDir>/bench/'],
  moduleNameMapper: {
    '^@brand/(.*)$': '<rootDir>/brands/demo/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|dayjs)',
    // A ready-built script of 65 KB that every test file loads: compiling it cost each worker
    // seconds on a cold cache.
    '/node_modules/expo/virtual/streams\\.js$',
  ],
};

/** Unit, domain and component tests; the browser tests have their own config (jest.e2e.config.js). */
const { transform } = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[SOURCE];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...transform,
    // Jest runs CommonJS without VM modules: the content's lazy `import()` becomes a deferred
    // require, as Metro's bundles make it on the device and the web.
    [SOURCE]: [babelJest, { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }],
  },
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  setupFiles: ['<rootDir>/testing/jestSetup.ts'],
  moduleNameMapper: {
    // Tests run the store on real SQLite (better-sqlite3) and an in-memory notification service.
    '^(.*)/platform/(database|notifications)$': '$1/platform/$2.node',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|sql.js)',
  ],
};

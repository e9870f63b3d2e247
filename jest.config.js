/** Unit, domain and component tests; the browser tests have their own config (jest.e2e.config.js). */
const SOURCE = '\\.[jt]sx?$';

/** The settings every project shares, on top of one of jest-expo's presets. */
function project(preset, testMatch) {
  const { transform } = require(`${preset}/jest-preset`);
  const [babelJest, babelOptions] = transform[SOURCE];
  return {
    preset,
    transform: {
      ...transform,
      // Jest runs CommonJS without VM modules: the content's lazy `import()` becomes a deferred
      // require, as Metro's bundles make it on the device and the web.
      [SOURCE]: [
        babelJest,
        {
          ...require('jest-expo/jest-preset').transform[SOURCE][1],
          ...babelOptions,
          plugins: ['@babel/plugin-transform-dynamic-import'],
        },
      ],
    },
    testMatch,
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
}

// Component tests (*.test.tsx) run on each device platform, so that `.ios` / `.android` code and
// Platform.OS branches are seen as the device runs them; the other tests run once.
module.exports = {
  // Component tests drive whole reviews of 20 answers: on a busy machine with a cold transform
  // cache one takes longer than Jest's 5 s, which is a slow machine, not a fault.
  testTimeout: 30000,
  projects: [
    { ...project('jest-expo', ['<rootDir>/**/*.test.ts']), displayName: 'domain' },
    project('jest-expo/ios', ['<rootDir>/**/*.test.tsx']),
    project('jest-expo/android', ['<rootDir>/**/*.test.tsx']),
  ],
};

import 'react-native-gesture-handler/jestSetup';

// expo-audio's native module does not exist in Jest: a player that plays nothing.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    play: jest.fn(),
    remove: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

// better-sqlite3's native addon is loaded once per Jest worker and keeps the error class of the
// first test file that opened a database: a later file's SQL errors would then not be instances
// of its own Error. Each file hands the addon the error class of its own module registry.
/* eslint-disable @typescript-eslint/no-require-imports -- the addon and its error class have no types */
require('better-sqlite3/build/Release/better_sqlite3.node').setErrorConstructor(
  require('better-sqlite3/lib/sqlite-error'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's resolver gives the stack navigator's one read of the react-native namespace a
// small module of ours (metro.config.js): a change of the navigator's file, or of the resolver,
// fails here rather than as a first chunk that evaluates all of react-native-web again.
const STACK_FILE = join(
  __dirname,
  '..',
  'node_modules',
  ...'@react-navigation/stack/lib/module/views/InteractionManager.js'.split('/'),
);
const OURS = join(__dirname, 'stackInteractionManager.web.ts');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings, CommonJS
const { resolver } = require('../metro.config') as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

const contextFrom = (originModulePath: string) => ({
  originModulePath,
  resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'the usual one' })),
});

test("the stack navigator's file still reads the whole react-native namespace", () => {
  expect(readFileSync(STACK_FILE, 'utf8')).toMatch(/import \* as ReactNative from 'react-native'/);
});

test.each<[string, string, string, string | null, string]>([
  ['the navigator on the web', STACK_FILE, 'react-native', 'web', OURS],
  ['its namespace file on the web', STACK_FILE, 'react-native-web/dist/index', 'web', OURS],
  ['the navigator on a device', STACK_FILE, 'react-native', 'ios', 'the usual one'],
  ['another file on the web', join(__dirname, 'Root.tsx'), 'react-native', 'web', 'the usual one'],
  ['another module on the web', STACK_FILE, 'react', 'web', 'the usual one'],
])('%s: %s asking for %s resolves as expected', (_, origin, name, platform, expected) => {
  const context = contextFrom(origin);
  const resolved = resolver.resolveRequest(context, name, platform) as { filePath: string };
  expect(resolved.filePath).toBe(expected);
});

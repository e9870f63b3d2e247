/** @jest-environment node */
import { readFileSync } from 'node:fs';

// The web entry takes the loader of the app's further chunks from inside the `expo` package
// (its public entry brings much more that the first chunk does not need). An update of expo that
// moves that module, or stops installing the loader from it, fails here rather than in a page
// whose views never arrive.
test("the web entry's chunk loader is the module expo's own web start uses, and installs the loader", () => {
  const expoWebStart = readFileSync(require.resolve('expo/src/Expo.fx.web.tsx'), 'utf8');
  expect(expoWebStart).toMatch(/^import '\.\/async-require';$/m);
  expect(readFileSync(require.resolve('./start.web.ts'), 'utf8')).toContain(
    "require('expo/src/async-require')",
  );
  const global = globalThis as { __loadBundleAsync?: unknown };
  delete global.__loadBundleAsync;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- its source is not typed for this project
  jest.isolateModules(() => require('expo/src/async-require'));
  expect(typeof global.__loadBundleAsync).toBe('function');
});

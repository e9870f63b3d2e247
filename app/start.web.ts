// The app starts in a task of its own, not under the bundle's top level: the browser keeps a
// stack trace of every exception thrown, and sql.js and react-native-web throw and catch some
// while they set up. One whose stack reaches the top level makes it re-read the whole bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in that task
queueMicrotask(() => require('./launch.web'));

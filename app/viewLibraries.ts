// The web build's second chunk: the libraries the root and the screens are built from, and the
// app's code behind them. The libraries read nothing of the store, so they are evaluated as soon
// as the chunk arrives, while the database engine and the saved data are still loading.
import '@react-navigation/native';
import '@react-navigation/stack';
import 'expo-font';

/** Registers and runs the root: only once the database is ready, as the app's code reads it. */
export function registerRoot(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until the database is ready
  require('./register');
}

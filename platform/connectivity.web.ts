/** The browser's own signal: false for sure means no network; true may still be a dead one. */
export const knownOffline = (): boolean => navigator.onLine === false;

({ knownOffline }) satisfies ConnectivityApi;

// The app carries no network-state module on the device: a recording that fails is told there
// without saying why.
export const knownOffline = (): boolean => false;

({ knownOffline }) satisfies ConnectivityApi;

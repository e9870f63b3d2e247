// The contract of connectivity.native.ts and connectivity.web.ts (global: see focus.ts).
declare global {
  interface ConnectivityApi {
    /** True only when the platform knows there is no connection at all. */
    knownOffline(): boolean;
  }
}

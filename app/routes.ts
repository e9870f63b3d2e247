/** The routes; no screen takes parameters. */
export type RootStackParamList = {
  MainScreen: undefined;
  GameScreen: undefined;
  ProgressScreen: undefined;
};

/** The name the root is registered under; the native hosts start it by that name. */
export const APP_NAME = 'tarvelio';

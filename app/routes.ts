/** The routes; no screen takes parameters. */
export type RootStackParamList = {
  MainScreen: undefined;
  GameScreen: undefined;
  ProgressScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

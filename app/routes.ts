/** The two routes; no screen takes parameters. */
export type RootStackParamList = {
  MainScreen: undefined;
  GameScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

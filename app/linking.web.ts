import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * In the browser the navigator keeps the page's history, so that its back action leaves the
 * review for the main screen as the device's does. Every screen keeps the page's one address,
 * and an address never opens a screen: every start, a reload included, opens the main screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { MainScreen: '', GameScreen: '', ProgressScreen: '' } },
  getStateFromPath: () => undefined,
};

({ linking }) satisfies LinkingApi;

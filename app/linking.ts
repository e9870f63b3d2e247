import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// The contract of linking.native.ts and linking.web.ts (global: see platform/focus.ts).
declare global {
  interface LinkingApi {
    /** How the navigator follows the page's history, if it does. */
    linking: LinkingOptions<RootStackParamList> | undefined;
  }
}

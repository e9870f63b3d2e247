import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** On the device the system's back action is the navigator's own: no links to follow. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

({ linking }) satisfies LinkingApi;

import { AppRegistry } from 'react-native';

import { Root } from './Root';

export const APP_NAME = 'tarvelio';

AppRegistry.registerComponent(APP_NAME, () => Root);
// Expo's generated native hosts start the component "main": it is the same root.
AppRegistry.registerComponent('main', () => Root);

import { AppRegistry } from 'react-native';

import { Root } from './Root';
import { APP_NAME } from './routes';

AppRegistry.registerComponent(APP_NAME, () => Root);
// Expo's generated native hosts start the component "main": it is the same root.
AppRegistry.registerComponent('main', () => Root);

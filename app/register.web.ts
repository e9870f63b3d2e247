import { AppRegistry } from 'react-native';

import { describeStartWith } from '../platform/web/start/startSnapshot';
import { readFirstFrame } from '../store/firstFrame';
import { Root } from './Root';

export const APP_NAME = 'tarvelio';

// Each saved image carries what the next start's first frame reads of it.
describeStartWith(readFirstFrame);
AppRegistry.registerComponent(APP_NAME, () => Root);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });

import { AppRegistry } from 'react-native';

import { appEvents } from '../platform/eventBus';
import { log } from '../platform/log';
import { keepStorageOnceImported } from '../store/keepStorage';
import { VocabManager } from '../store/VocabManager';
import { Root } from './Root';
import { APP_NAME } from './routes';

AppRegistry.registerComponent(APP_NAME, () => Root);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
// Only a browser may evict the stored progress: it is asked to keep it.
keepStorageOnceImported(VocabManager.getInstance(), appEvents, log);

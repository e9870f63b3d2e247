// On the device the database opens synchronously: the app registers while its bundle loads.
import './register';
import { foundLaterSchema } from '../platform/database.native';
import '../store/database';
import { LATER_VERSION_FOUND, setStartupMessage } from './startupMessage';

// Read once the store's code has opened the database, before the first frame is drawn.
if (foundLaterSchema())
  setStartupMessage(
    `${LATER_VERSION_FOUND} Installez la dernière version de l'application pour les retrouver.`,
  );

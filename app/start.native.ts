// On the device the database opens synchronously: the app registers while its bundle loads.
import './register';
import { foundLaterSchema } from '../platform/database.native';
import '../store/database';
import { setStartupMessage } from './startupMessage';

// Read once the store's code has opened the database, before the first frame is drawn.
if (foundLaterSchema())
  setStartupMessage(
    "Vos progrès viennent d'une version plus récente de Tarvelio\u00a0: ils sont gardés tels quels, mais celle-ci ne peut pas les ouvrir. Installez la dernière version de l'application pour les retrouver.",
  );

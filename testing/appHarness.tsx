import { render } from '@testing-library/react-native';

import { Root } from '../app/Root';
import { appDatabase } from '../store/database';
import { storeTopics } from './fixtures';

/** Empties the app's own (in-memory) database and stores the given topics and words. */
export function fillAppDatabase(topics: Parameters<typeof storeTopics>[1]): void {
  appDatabase.run('DELETE FROM Vocabulary');
  appDatabase.run('DELETE FROM Topic');
  storeTopics(appDatabase, topics);
}

/** The whole app, as the platform starts it. */
export const renderApp = () => render(<Root />);

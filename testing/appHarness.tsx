import { render } from '@testing-library/react-native';

import { Root } from '../app/Root';
import { appDatabase } from '../store/database';
import { seed } from './fixtures';

/** Empties the app's own (in-memory) database and stores the given topics and words. */
export function seedAppDatabase(topics: Parameters<typeof seed>[1]): void {
  appDatabase.run('DELETE FROM Vocabulary');
  appDatabase.run('DELETE FROM Topic');
  seed(appDatabase, topics);
}

/** The whole app, as the platform starts it. */
export const renderApp = () => render(<Root />);

import { render, screen } from '@testing-library/react-native';

import { Root } from '../app/Root';
import { CONTENT_VERSION } from '../content/contentVersion';
import { appDatabase } from '../store/database';
import { storeTopics } from './fixtures';

/**
 * Empties the app's own (in-memory) database, its history included, and stores the given topics
 * and words as a complete import.
 */
export function fillAppDatabase(topics: Parameters<typeof storeTopics>[1]): void {
  appDatabase.run('DELETE FROM AnswerLog');
  appDatabase.run('DELETE FROM ReviewLog');
  appDatabase.run('DELETE FROM Vocabulary');
  appDatabase.run('DELETE FROM Topic');
  storeTopics(appDatabase, topics);
  appDatabase.run(`PRAGMA user_version = ${CONTENT_VERSION}`);
}

/** The whole app, as the platform starts it. */
export const renderApp = () => render(<Root />);

/** What opens the topic sheet: the start button before the first review, « Changer » after it. */
export const sheetsButton = () =>
  screen.queryByRole('button', { name: 'Changer' }) ??
  screen.getByRole('button', { name: "Commencer l'apprentissage" });

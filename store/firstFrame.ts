import type { Database } from '../platform/sqlDatabase';
import { appDependencies } from './appDependencies';
import { VocabManager } from './VocabManager';

/**
 * The reads the main screen's first frame makes, in its order, as a start makes them: saved with
 * each image, they let the next start draw that frame before the engine has opened the image.
 */
export function readFirstFrame(db: Database): void {
  // Its own failures are the engine's to report when the screen reads the same.
  const manager = new VocabManager({ ...appDependencies(), db, log: () => undefined });
  const firstRows = () => {
    const band = manager.getDifficult();
    if (band.length > 0) band.at(0);
  };
  // The first render: the three cards, the band list before any bucket computation, the topic rows.
  [0, 1, 2].forEach((card) => manager.getVocab(card));
  firstRows();
  manager.getTopicsBis();
  // Then the screen's creation: the buckets over every topic, the band list's first rows, and
  // the first-launch check.
  manager.loadVocab();
  firstRows();
  manager.needsImport(true);
}

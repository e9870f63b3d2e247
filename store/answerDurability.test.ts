/** @jest-environment node */
import initSqlJs from 'sql.js';

import { openSqlJsDatabase } from '../platform/web/storage/sqlJsDatabase';
import { heldBackSaves, storeTopics, testManager } from '../testing/fixtures';
import type { Vocabulary } from './records';

// The web's adapter, whose saves the test holds back: a grade is durable once it is stored.
test("an answer's promise resolves once the grade is stored, not before", async () => {
  const SQL = await initSqlJs();
  const { held, save } = heldBackSaves();
  const db = openSqlJsDatabase(SQL, null, save, jest.fn());
  storeTopics(db, [{ id: 2, selected: true, scores: [[1, 1]] }]);
  // Storing the topic has already asked for a save, so that one is let through first. The save
  // held back later is then the one the grade causes.
  held.release();
  await db.persisted();
  const { manager } = testManager({ db });
  manager.loadVocabBis(['2']);
  manager.setMode(1);
  const [word] = db.all<Vocabulary>('SELECT * FROM Vocabulary');

  let durable = false;
  const answered = manager.answerReviewWord(word, true).then(() => (durable = true));
  // Twenty milliseconds give a promise that ignores the pending save time to resolve, which would
  // set `durable` too soon.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(durable).toBe(false);

  held.release();
  await answered;
  const stored = new SQL.Database(held.stored ?? undefined);
  // Read from the stored bytes, not the open database: direction 1 with a known word takes
  // scoreLUFR from 1 to 3.
  expect(stored.exec('SELECT scoreLUFR FROM Vocabulary')[0].values).toEqual([[3]]);
});

/** @jest-environment node */
import 'fake-indexeddb/auto';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { openImageStore } from './indexedDbImage';
import { openSqlJsDatabase } from './sqlJsDatabase';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

const fail = (error: unknown) => {
  throw error;
};
const insertTopic = (id: number) => `INSERT INTO Topic VALUES (${id}, 'T', 1, 0)`;

describe('web database persistence', () => {
  test('a committed transaction is in IndexedDB and is loaded by the next open; a rolled-back one is not', async () => {
    const images = await openImageStore(indexedDB);
    const db = openSqlJsDatabase(SQL, await images.load(), images.save, fail);
    db.transaction(() => db.run(insertTopic(2)));
    expect(() =>
      db.transaction(() => {
        db.run(insertTopic(3));
        throw new Error('abandoned');
      }),
    ).toThrow('abandoned');
    await db.persisted();

    const reopened = openSqlJsDatabase(
      SQL,
      await (await openImageStore(indexedDB)).load(),
      images.save,
      fail,
    );
    expect(reopened.all('SELECT id FROM Topic')).toEqual([{ id: 2 }]);
  });

  test('saves run in order, so the last image saved is the newest', async () => {
    const saved: number[] = [];
    const db = openSqlJsDatabase(
      SQL,
      null,
      async (image) => {
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
        saved.push(
          new SQL.Database(image).exec('SELECT COUNT(*) FROM Topic')[0].values[0][0] as number,
        );
      },
      fail,
    );
    for (let id = 2; id < 7; id++) db.transaction(() => db.run(insertTopic(id)));
    await db.persisted();
    expect(saved).toEqual([1, 2, 3, 4, 5]);
  });

  test('a failing save is reported and does not block later ones', async () => {
    const onError = jest.fn();
    let first = true;
    const save = jest.fn(async () => {
      if (first) {
        first = false;
        throw new Error('quota');
      }
    });
    const db = openSqlJsDatabase(SQL, null, save, onError);
    db.transaction(() => db.run(insertTopic(2)));
    db.transaction(() => db.run(insertTopic(3)));
    await db.persisted();
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
    expect(save).toHaveBeenCalledTimes(2);
  });
});

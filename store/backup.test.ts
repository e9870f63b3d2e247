/** @jest-environment node */
import { CONTENT_VERSION } from '../content/contentVersion';
import { openNodeDatabase } from '../platform/database.node';
import { SCHEMA_VERSION } from '../platform/schema';
import type { Database } from '../platform/sqlDatabase';
import { ANSWERED_AT } from '../testing/fixtures';
import {
  type BackupBody,
  BACKUP_VERSION,
  backupFileName,
  checkBackup,
  DAMAGED_BACKUP,
  encodeBackup,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  type RestorePlan,
  restoreBackup,
  writeBackup,
} from './backup';
import { recordFinishedReview } from './reviewLog';
import { startedReview } from './reviewResult';
import { recordAnswer, takeBackAnswer } from './scores';

/** Stored words by topic: [lu, scoreFRLU, scoreLUFR], ids from 1000 × topic id. */
type Words = Record<number, [string, number, number][]>;

/**
 * A node database holding the given words, written in one transaction. A word's id follows from
 * its place in the list, so topic 2's third word is 2002, and putting a word in front shifts the
 * ids after it. The tests on older content rely on that shift. The topic's last column is the
 * length of its list.
 */
function storeWords(words: Words, selected: number[]): Database {
  const db = openNodeDatabase();
  db.transaction(() => {
    for (const [topic, list] of Object.entries(words)) {
      const id = Number(topic);
      db.run('INSERT INTO Topic VALUES (?, ?, ?, ?)', [
        id,
        `Topic ${id}`,
        selected.includes(id) ? 1 : 0,
        list.length,
      ]);
      list.forEach(([lu, frlu, lufr], position) =>
        db.run('INSERT INTO Vocabulary VALUES (?, ?, ?, ?, ?, ?, ?)', [
          1000 * id + position,
          id,
          lu,
          `fr ${lu}`,
          '',
          frlu,
          lufr,
        ]),
      );
    }
  });
  return db;
}

/**
 * The same words in the same places, hence with the same ids, but with both scores at 1. A target
 * built this way shares no progress with the source, so matching scores after a restore can only
 * come from the file.
 */
const fresh = (words: Words): Words =>
  Object.fromEntries(
    Object.entries(words).map(([topic, list]) => [topic, list.map(([lu]) => [lu, 1, 1])]),
  );

// "d'Haus" twice, as the shipped lists hold a few texts more than once.
const SCORED: Words = {
  2: [
    ["d'Haus", 5, 2],
    ['de Bam', 0, 0],
    ["d'Haus", 1, 7],
  ],
  3: [
    ['gutt', 3, 1],
    ['Moien!', 1, 1],
  ],
};

const scores = (db: Database) =>
  db.all<{ id: number; scoreFRLU: number; scoreLUFR: number }>(
    'SELECT id, scoreFRLU, scoreLUFR FROM Vocabulary ORDER BY id',
  );
const selection = (db: Database) =>
  db.all<{ id: number }>('SELECT id FROM Topic WHERE isSelected ORDER BY id').map((t) => t.id);

/**
 * Month 0 is January, which gives the 2027-01-03 expected in the file name.
 */
const SAVED_AT = new Date(2027, 0, 3, 18, 30);

/**
 * Stands for the user's path up to the confirmation: the text is checked against the database that
 * will receive it, and a plan comes out. A refusal throws with its message, so a test that expects
 * a good file stops there and shows why.
 */
function planOf(db: Database, text: string): RestorePlan {
  const checked = checkBackup(db, text);
  if (!checked.ok) throw new Error(`refused: ${checked.message}`);
  return checked.plan;
}

test('a backup restores every score, the topic selection and the review direction', () => {
  const source = storeWords(SCORED, [3]);
  const text = writeBackup(source, 1, SAVED_AT, 0);
  const target = storeWords(fresh(SCORED), [2]);

  const plan = planOf(target, text);
  // The direction and the time come back from the file, not from the target. Of the five words
  // only 2000 (5 / 2) and 2002 (1 / 7) have a score above 3, and the plan counts two perfect ones.
  expect(plan).toMatchObject({ savedAt: SAVED_AT, direction: 1, perfect: 2, gone: [] });
  expect(plan.scores.size).toBe(5);
  restoreBackup(target, plan);

  expect(scores(target)).toEqual(scores(source));
  // The target had topic 2 selected. The selection is replaced by the file's, not merged with it,
  // so topic 2 ends up unselected.
  expect(selection(target)).toEqual([3]);
  expect(backupFileName(SAVED_AT)).toBe('tarvelio-progres-2027-01-03.json');
});

test('restored over answers given since it was saved, every word goes back to its saved scores', () => {
  const db = storeWords(SCORED, [2]);
  const text = writeBackup(db, 0, SAVED_AT, 0);
  const saved = scores(db);
  // "Moien!" (1 / 1 in the file) known twice, "gutt" (3 / 1) missed the other way.
  db.run('UPDATE Vocabulary SET scoreFRLU = 5 WHERE id = 3001');
  // One score has gone up and one down since the save. A restore that kept the higher of two
  // scores would pass for the second word and fail for the first.
  db.run('UPDATE Vocabulary SET scoreLUFR = 0 WHERE id = 3000');

  restoreBackup(db, planOf(db, text));
  expect(scores(db)).toEqual(saved);
});

describe('a file that fails a check changes nothing and says what is wrong', () => {
  const good = writeBackup(storeWords(SCORED, [2, 3]), 0, SAVED_AT, 0);
  // Parsed anew at each call, so that a case which edits its body cannot affect another case. The
  // checksum is left out because `encodeBackup` makes one for the body it is given.
  const body = (): BackupBody => {
    const { checksum: _checksum, ...rest } = JSON.parse(good);
    return rest;
  };
  /** The good file with a change, its checksum made anew: only the change itself is at fault. */
  const changed = (change: (body: BackupBody) => void) => {
    const edited = body();
    change(edited);
    return encodeBackup(edited);
  };
  // Changes the second word of the file, "de Bam" with id 2001, and makes the checksum anew. An id
  // or a text that differs from the stored word is then caught by the comparison with the
  // database.
  const oneWord = (change: Partial<Record<string, unknown>>) =>
    changed((b) => Object.assign(b.words[1], change));

  // Each row holds a name, the file's text and the expected message. The wrong checksum is made by
  // editing the text directly: 9 would be a valid score, so only the sum betrays it. A file of
  // ours cut in half no longer parses, yet is called damaged and not foreign. The last row pads a
  // good file with spaces before its closing brace, which keeps it valid JSON with the same
  // content, so its size alone gets it refused.
  const cases: [string, string, string][] = [
    ['not JSON', 'Moien, wéi geet et?', NOT_A_BACKUP],
    ['an empty file', '', NOT_A_BACKUP],
    ['JSON of another kind', '[{"lu":"d\'Haus","fr":"la maison"}]', NOT_A_BACKUP],
    ['another format', changed((b) => (b.format = 'anki-export')), NOT_A_BACKUP],
    ['a later format', changed((b) => (b.version = BACKUP_VERSION + 1)), NEWER_BACKUP],
    ['newer content', changed((b) => (b.contentVersion = CONTENT_VERSION + 1)), NEWER_BACKUP],
    ['a wrong checksum', good.replace('"scoreFRLU":5', '"scoreFRLU":9'), DAMAGED_BACKUP],
    ['no checksum', JSON.stringify(body()), DAMAGED_BACKUP],
    ['a negative score', oneWord({ scoreFRLU: -1 }), DAMAGED_BACKUP],
    ['a fractional score', oneWord({ scoreLUFR: 2.5 }), DAMAGED_BACKUP],
    ['a score as text', oneWord({ scoreLUFR: '3' }), DAMAGED_BACKUP],
    ['an unknown id', oneWord({ id: 9000 }), DAMAGED_BACKUP],
    ['a text that is not the stored one', oneWord({ lu: 'de Bamm' }), DAMAGED_BACKUP],
    ['a word twice', changed((b) => b.words.push(b.words[0])), DAMAGED_BACKUP],
    ['a direction out of range', changed((b) => (b.direction = 2 as 0)), DAMAGED_BACKUP],
    ['a truncated file', good.slice(0, Math.floor(good.length / 2)), DAMAGED_BACKUP],
    ['20 MB of junk', 'x'.repeat(20 * 1024 * 1024), NOT_A_BACKUP],
    ['20 MB of ours', good.slice(0, -1) + ' '.repeat(20 * 1024 * 1024) + '}', NOT_A_BACKUP],
  ];

  test.each(cases)('%s', (_, text, message) => {
    const db = storeWords(fresh(SCORED), [2]);
    const before = { scores: scores(db), generation: db.generation() };

    expect(checkBackup(db, text)).toEqual({ ok: false, message });
    // The generation moves when the store changes, so an equal one shows that the check wrote
    // nothing, not even something it then put back.
    expect(db.generation()).toBe(before.generation);
    expect(scores(db)).toEqual(before.scores);
  });
});

// By id, the file's 4 / 4 of "de Fësch" (2001) would land on today's first "d'Haus". By text, the
// words find their new places, and the two "d'Haus" are paired in order: the first takes 5 / 2,
// the second 1 / 7.
test('a backup of older content whose ids moved restores by text; words gone are named, new words keep 1, a selection of gone topics is not taken', () => {
  // The older lists: topic 2 as saved, "de Fësch" since dropped.
  const older = storeWords(
    {
      2: [
        ["d'Haus", 5, 2],
        ['de Fësch', 4, 4],
        ["d'Haus", 1, 7],
        ['de Bam', 0, 6],
      ],
      // A topic since dropped, the only one selected.
      7: [['Äddi', 2, 2]],
    },
    [7],
  );
  // Lowering the version in the text makes the checksum stale, which is why the body is taken out
  // below and encoded again before the check.
  const text = writeBackup(older, 0, SAVED_AT, 0).replace(
    `"contentVersion":${CONTENT_VERSION}`,
    `"contentVersion":${CONTENT_VERSION - 1}`,
  );
  const file = JSON.parse(text);
  const { checksum: _checksum, ...body } = file;
  // Today's lists: a new word first moves every id; "de Bam" keeps its id by chance.
  const current = storeWords(
    {
      2: [
        ['nei', 1, 1],
        ["d'Haus", 1, 1],
        ["d'Haus", 1, 1],
        ['de Bam', 1, 1],
      ],
    },
    [2],
  );

  const plan = planOf(current, encodeBackup(body));
  // Named in the file's order and across topics, the one from the dropped topic 7 included.
  expect(plan.gone).toEqual(['de Fësch', 'Äddi']);
  restoreBackup(current, plan);
  // A review needs a selected topic: the selection stays as it was.
  expect(selection(current)).toEqual([2]);

  // "nei" is not in the file and keeps 1 / 1, although its id, 2000, belonged to a word with 5 / 2
  // there.
  expect(scores(current)).toEqual([
    { id: 2000, scoreFRLU: 1, scoreLUFR: 1 },
    { id: 2001, scoreFRLU: 5, scoreLUFR: 2 },
    { id: 2002, scoreFRLU: 1, scoreLUFR: 7 },
    { id: 2003, scoreFRLU: 0, scoreLUFR: 6 },
  ]);
});

test('a restore whose write fails leaves every score and the selection as they were', () => {
  const text = writeBackup(storeWords(SCORED, [3]), 1, SAVED_AT, 0);
  const target = storeWords(fresh(SCORED), [2]);
  const plan = planOf(target, text);
  // The trigger is added after the plan is made, so the check succeeds and the failure comes in
  // the middle of the write. Word 3000 is the fourth of five in the file: a restore without a
  // transaction could leave the words of topic 2 already changed.
  target.run(`CREATE TRIGGER fail BEFORE UPDATE ON Vocabulary WHEN NEW.id = 3000
              BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  const before = scores(target);

  expect(() => restoreBackup(target, plan)).toThrow('disk full');
  expect(scores(target)).toEqual(before);
  expect(selection(target)).toEqual([2]);
});

describe('backups across formats', () => {
  /** Written by the build before format 2 from SCORED, topic 3 selected, Luxembourgish shown. */
  const FORMAT_1 =
    '{"format":"tarvelio-progres","version":1,"contentVersion":2,"savedAt":"2027-01-02T17:30:00.000Z","direction":1,"selectedTopics":[3],"words":[{"id":2000,"lu":"d\'Haus","scoreFRLU":5,"scoreLUFR":2},{"id":2001,"lu":"de Bam","scoreFRLU":0,"scoreLUFR":0},{"id":2002,"lu":"d\'Haus","scoreFRLU":1,"scoreLUFR":7},{"id":3000,"lu":"gutt","scoreFRLU":3,"scoreLUFR":1},{"id":3001,"lu":"Moien!","scoreFRLU":1,"scoreLUFR":1}],"checksum":"2d63a178"}';

  // The scored words with two answers on top: 2001 missed in direction 0, and 3000 known in
  // direction 1 a minute later. The second raises scoreLUFR from 1 to 3, while its log row keeps
  // the 1 from before.
  const answered = () => {
    const db = storeWords(SCORED, [3]);
    recordAnswer(db, 2001, 0, false, ANSWERED_AT);
    recordAnswer(db, 3000, 1, true, ANSWERED_AT + 60_000);
    return db;
  };
  const log = (db: Database) =>
    db.all<{ id: number }>(
      'SELECT id, vocabId, direction, knew, scoreBefore, answeredAt FROM AnswerLog ORDER BY id',
    );
  // The file's content without its checksum, ready to be changed and given to `encodeBackup`.
  const bodyOf = (text: string): BackupBody => {
    const { checksum: _checksum, ...body } = JSON.parse(text);
    return body;
  };

  test.each([
    [
      'format 1, written by the build before answers were logged',
      () => ({ file: FORMAT_1, from: storeWords(SCORED, [3]) }),
      [],
    ],
    [
      `format ${BACKUP_VERSION}, written by this build`,
      () => {
        // The source is returned along with the file, since its scores, already moved by the two
        // answers, are what the target must end up with.
        const from = answered();
        return { file: writeBackup(from, 1, SAVED_AT, 0), from };
      },
      [
        { vocabId: 2001, direction: 0, knew: 0, scoreBefore: 0, answeredAt: ANSWERED_AT },
        { vocabId: 3000, direction: 1, knew: 1, scoreBefore: 1, answeredAt: ANSWERED_AT + 60_000 },
      ],
    ],
  ])('%s restores its scores and replaces the answers log with its own', (_, written, answers) => {
    // The file and its source are built here, inside the test, so each case works on databases of
    // its own.
    const { file, from } = written();
    const target = storeWords(fresh(SCORED), [2]);
    // Answers of the target's own, one of whose ids a review may still hold.
    const held = recordAnswer(target, 2000, 0, true, ANSWERED_AT - 1)!;
    // A second answer takes the id after `held`, so the restored rows must start above `held + 1`
    // to avoid both.
    recordAnswer(target, 2002, 1, true, ANSWERED_AT - 1);
    restoreBackup(target, planOf(target, file));

    expect(scores(target)).toEqual(scores(from));
    expect(selection(target)).toEqual([3]);
    // Ids are left out because the restored rows get new ones. For format 1 the expected list is
    // empty: the target's own two answers go, though the file has none to put in their place.
    expect(log(target).map(({ id: _id, ...row }) => row)).toEqual(answers);
    // The restored rows take new ids: one held from before names none of them.
    expect(log(target).every((row) => row.id > held + 1)).toBe(true);
    // Were ids used again, this call could remove a restored answer and set back the score of a
    // word the user did not mean.
    expect(takeBackAnswer(target, held)).toBe(false);
  });

  test('a file names its schema and its format; one of a later format says to update the app', () => {
    const body = bodyOf(writeBackup(answered(), 0, SAVED_AT, 0));
    expect(body).toMatchObject({ version: BACKUP_VERSION, schemaVersion: SCHEMA_VERSION });
    // The checksum is valid for the raised version, so the refusal comes from the format number
    // and not from damage.
    const later = encodeBackup({ ...body, version: BACKUP_VERSION + 1 });
    const refused = checkBackup(storeWords(fresh(SCORED), [2]), later);
    expect(refused).toEqual({ ok: false, message: NEWER_BACKUP });
    expect(NEWER_BACKUP).toMatch(/mettez Tarvelio à jour/);
  });

  test.each([
    ['an answer to a word the file does not hold', { vocabId: 9000 }],
    ['an answer in no direction', { direction: 2 }],
    ['an answer neither known nor missed', { knew: true }],
    ['an answer without its time', { answeredAt: undefined }],
  ])('a file with %s is damaged', (_, change) => {
    const body = bodyOf(writeBackup(answered(), 0, SAVED_AT, 0));
    // The second answer, to word 3000, is the one altered. `knew` must be the number 0 or 1, so
    // `true` is refused, and a key set to undefined is not written in JSON at all, which gives an
    // answer without its time.
    Object.assign(body.answers![1], change);
    const refused = checkBackup(storeWords(fresh(SCORED), [2]), encodeBackup(body));
    expect(refused).toEqual({ ok: false, message: DAMAGED_BACKUP });
  });

  // The id 2001 still exists in today's lists, but now belongs to "gutt". An answer carried over
  // by id would thus join the history of another word without any error.
  test('of older content, the answers follow their words by text, and those of gone words go', () => {
    const older = storeWords(
      {
        2: [
          ['de Fësch', 4, 4],
          ['de Bam', 0, 6],
        ],
      },
      [2],
    );
    recordAnswer(older, 2000, 0, true, ANSWERED_AT);
    // "de Bam" stands at 6 in direction 1 before this answer, the `scoreBefore` its log row must
    // still show at its new id, 2002.
    recordAnswer(older, 2001, 1, true, ANSWERED_AT + 1);
    const body = bodyOf(writeBackup(older, 0, SAVED_AT, 0));
    const text = encodeBackup({ ...body, contentVersion: CONTENT_VERSION - 1 });
    // Today's lists: "de Bam" moved from 2001 to 2002, "de Fësch" is gone.
    const current = storeWords(
      {
        2: [
          ['nei', 1, 1],
          ['gutt', 1, 1],
          ['de Bam', 1, 1],
        ],
      },
      [2],
    );
    restoreBackup(current, planOf(current, text));
    expect(log(current).map(({ id: _id, ...row }) => row)).toEqual([
      { vocabId: 2002, direction: 1, knew: 1, scoreBefore: 6, answeredAt: ANSWERED_AT + 1 },
    ]);
  });

  describe('the finished reviews and the daily goal', () => {
    // Two finished reviews of 20 words in direction 1, the second exactly one day after the first
    // and with every word known, on top of the two logged answers.
    const reviewed = () => {
      const db = answered();
      const review = { ...startedReview(1, ['3'], 0), answered: 20, known: 14 };
      recordFinishedReview(db, review, ANSWERED_AT + 120_000);
      recordFinishedReview(db, { ...review, known: 20 }, ANSWERED_AT + 86_400_000);
      return db;
    };
    // Read without the ids, so that two databases can be compared by what their reviews hold.
    const reviews = (db: Database) =>
      db.all('SELECT finishedAt, direction, answered, known FROM ReviewLog ORDER BY id');

    test('are written to the file and replace the stored ones at a restore', () => {
      const from = reviewed();
      const target = storeWords(fresh(SCORED), [2]);
      // The target has a finished review of its own, which the restore must remove: two rows are
      // expected at the end, not three.
      recordFinishedReview(target, { ...startedReview(0, ['2'], 0), answered: 20 }, 1);
      // The last argument of `writeBackup` is the daily goal, which comes back as the plan's
      // `dailyGoal`.
      const plan = planOf(target, writeBackup(from, 1, SAVED_AT, 2));
      expect(plan.dailyGoal).toBe(2);
      restoreBackup(target, plan);
      expect(reviews(target)).toEqual(reviews(from));
      expect(reviews(target)).toHaveLength(2);
    });

    test('a file of an earlier format restores with no finished review and leaves the goal', () => {
      const target = storeWords(fresh(SCORED), [2]);
      recordFinishedReview(target, { ...startedReview(0, ['2'], 0), answered: 20 }, 1);
      const body = bodyOf(writeBackup(reviewed(), 1, SAVED_AT, 3));
      // An earlier file is made from a current one by dropping the two fields and setting the
      // version to 2. The answers stay in it, hence the two log rows expected at the end.
      const { reviews: _reviews, dailyGoal: _goal, ...format2 } = body;
      const plan = planOf(target, encodeBackup({ ...format2, version: 2 }));
      // Null means the file says nothing of a goal, unlike 0, which is a value a file can hold.
      expect(plan.dailyGoal).toBeNull();
      restoreBackup(target, plan);
      // The target's own finished review goes too: the restored history is the file's, even where
      // the file has none.
      expect(reviews(target)).toEqual([]);
      expect(log(target)).toHaveLength(2);
    });

    test.each([
      ['a goal of four reviews', { dailyGoal: 4 }],
      ['no goal at all', { dailyGoal: undefined }],
      [
        'a review with more known than answered',
        { reviews: [{ finishedAt: 1, direction: 0, answered: 2, known: 3 }] },
      ],
      ['a review without its time', { reviews: [{ direction: 0, answered: 2, known: 1 }] }],
    ])('a file with %s is damaged', (_, change) => {
      // The spread replaces whole fields, so `reviews` then holds just the faulty one. A missing
      // goal is damage here because the version is still the current one, while the same gap
      // passes in a file of version 2. The cast is needed as some changes do not fit the type.
      const body = { ...bodyOf(writeBackup(reviewed(), 0, SAVED_AT, 1)), ...change } as BackupBody;
      const refused = checkBackup(storeWords(fresh(SCORED), [2]), encodeBackup(body));
      expect(refused).toEqual({ ok: false, message: DAMAGED_BACKUP });
    });
  });
});

import type { ShippedContent, ShippedTopic } from '../content/shippedContent';
import { openNodeDatabase } from '../platform/database.node';
import { EventBus, type AppEvents } from '../platform/eventBus';
import type { KeyValueStore } from '../platform/keyValue';
import { createMemoryNotifications } from '../platform/notifications.node';
import type { Database } from '../platform/sqlDatabase';
import type { Vocabulary } from '../store/records';
import { VocabManager, type VocabManagerDeps } from '../store/VocabManager';

export function memoryKeyValue(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
  };
}

/** When the tests' answers are given, in ms since the epoch. */
export const ANSWERED_AT = Date.UTC(2027, 0, 2, 9, 30);

export const emptyContent: ShippedContent = { topics: [], dictionary: [] };

/** A manager on its own in-memory database, with everything it talks to observable. */
export function testManager(overrides: Partial<VocabManagerDeps> = {}) {
  const deps = {
    db: openNodeDatabase(),
    content: emptyContent,
    audioBaseUrl: 'https://audio.test/',
    keyValue: memoryKeyValue(),
    notifications: createMemoryNotifications(),
    events: new EventBus<AppEvents>(),
    log: jest.fn(),
    ...overrides,
  };
  return { manager: new VocabManager(deps), ...deps };
}

/** Stores topics and words directly: `scores` gives [scoreFRLU, scoreLUFR] per word. */
export function storeTopics(
  db: Database,
  topics: { id: number; selected?: boolean; scores: [number, number][] }[],
): void {
  db.transaction(() => {
    for (const topic of topics) {
      db.run('INSERT INTO Topic VALUES (?, ?, ?, ?)', [
        topic.id,
        `Topic ${topic.id}`,
        topic.selected ? 1 : 0,
        topic.scores.length,
      ]);
      topic.scores.forEach(([frlu, lufr], position) =>
        db.run('INSERT INTO Vocabulary VALUES (?, ?, ?, ?, ?, ?, ?)', [
          1000 * topic.id + position,
          topic.id,
          `lu ${topic.id}-${position}`,
          `fr ${topic.id}-${position}`,
          '',
          frlu,
          lufr,
        ]),
      );
    }
  });
}

export const word = (db: Database, id: number): Vocabulary | undefined =>
  db.get<Vocabulary>('SELECT * FROM Vocabulary WHERE id = ?', [id]);

/** Topics with `sizes` words each, ids from 2, words named after their place. */
export function contentOf(sizes: number[]): ShippedContent {
  const topics: ShippedTopic[] = sizes.map((size, position) => ({
    title: `Topic ${position + 2}`,
    id: position + 2,
    vocabulary: Array.from({ length: size }, (_, i) => ({ lu: `w${position}x${i}`, fr: `f${i}` })),
  }));
  return { topics, dictionary: [] };
}

/** A save function whose saves wait until released, one by one; `stored` is the last saved image. */
export function heldBackSaves() {
  const held = { stored: null as Uint8Array | null, release: () => {} };
  let gate = new Promise<void>((resolve) => (held.release = resolve));
  const save = async (image: Uint8Array) => {
    await gate;
    held.stored = image;
    gate = new Promise<void>((resolve) => (held.release = resolve));
  };
  return { held, save };
}

import type { Log } from '../platform/log';
import type { Database } from '../platform/sqlDatabase';
import { logFailure } from './failure';
import { readOnce } from './readCache';

/** Names by id, the listed ids and every topic's size, all in ascending id order. */
export interface TopicTriple {
  names: Map<string, string>;
  ids: string[];
  sizes: number[];
}

interface TopicRow {
  id: number;
  name: string;
  isSelected: number;
  size: number;
}

/** The stored topics: listed as triples, their selection flipped. */
export class Topics {
  constructor(
    private readonly db: Database,
    private readonly report: Log,
  ) {}

  private rows(): TopicRow[] {
    return readOnce(this.db, 'topics', () => {
      try {
        return this.db.all<TopicRow>('SELECT * FROM Topic ORDER BY id');
      } catch (error) {
        logFailure(this.report, 'getTopics', error);
        return [];
      }
    });
  }

  /** Every stored topic's name and size; the ids of all topics, or of the selected ones only. */
  triple(onlySelected: boolean): TopicTriple {
    const triple: TopicTriple = { names: new Map(), ids: [], sizes: [] };
    for (const topic of this.rows()) {
      triple.names.set(String(topic.id), topic.name);
      if (!onlySelected || topic.isSelected) triple.ids.push(String(topic.id));
      triple.sizes.push(topic.size);
    }
    return triple;
  }

  /** Flips the selection of the topic whose id, as decimal text, is `id`. */
  flipSelection(id: string): void {
    for (const topic of this.rows()) {
      if (String(topic.id) !== id) continue;
      try {
        this.db.transaction(() =>
          this.db.run('UPDATE Topic SET isSelected = ? WHERE id = ?', [
            topic.isSelected ? 0 : 1,
            topic.id,
          ]),
        );
      } catch (error) {
        logFailure(this.report, 'setSelectedTopicsBis', error);
      }
    }
  }
}

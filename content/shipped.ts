import dictionaryJson from './dictionary.json';
import { readDictionary, readTopicsFile, type ShippedContent } from './shippedContent';
import topicsJson from './topics.json';

/**
 * The content shipped inside the app, read in full. The app reaches it only through
 * `loadShippedContent`, so that a start without an import never evaluates it.
 */
export const shippedContent: ShippedContent = {
  topics: readTopicsFile(topicsJson),
  dictionary: readDictionary(dictionaryJson),
};

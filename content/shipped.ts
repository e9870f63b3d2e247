import dictionaryJson from './dictionary.json';
import { readDictionary, readTopicsFile, type ShippedContent } from './shippedContent';
import topicsJson from './topics.json';

/** The content shipped inside the app, read in full at start-up. */
export const shippedContent: ShippedContent = {
  topics: readTopicsFile(topicsJson),
  dictionary: readDictionary(dictionaryJson),
};

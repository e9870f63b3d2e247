/** One word pair with a score per review direction. */
export interface Vocabulary {
  id: number;
  topicId: number;
  lu: string;
  fr: string;
  audio: string;
  scoreFRLU: number;
  scoreLUFR: number;
}

/** One topic of the shipped content with its selection flag. */
export interface Topic {
  id: number;
  name: string;
  isSelected: boolean;
  size: number;
}

/** Review direction: 0 shows French and grades `scoreFRLU`, 1 shows Luxembourgish and grades `scoreLUFR`. */
export type ReviewDirection = 0 | 1;

export const scoreFieldOf = (direction: number): 'scoreFRLU' | 'scoreLUFR' =>
  direction === 1 ? 'scoreLUFR' : 'scoreFRLU';

/** A word's id: its topic's id in the thousands, its position in the topic below. */
export const wordId = (topicId: number, position: number): number => 1000 * topicId + position;

/** "0 mot", "1 mot", "2 mots": French keeps the singular below two. */
export const wordCount = (count: number): string => `${count} ${count < 2 ? 'mot' : 'mots'}`;

const NBSP = '\u00a0';
/** A leading article of either language, followed by its space. */
const LEADING_ARTICLE = /^(d'|de|den|der|dem|eng|en|e|le|la|les|un|une|des|du) /i;

/** A word as shown: no line breaks between a leading article and its noun ("d' Haus"). */
export const keptTogether = (text: string): string => text.replace(LEADING_ARTICLE, `$1${NBSP}`);

/**
 * French text as French typography spaces it: a non-breaking space before ? ! : ; (the word
 * lists write "Comment ça va?"), whatever space stood there.
 */
export const frenchSpacing = (text: string): string =>
  text.replace(/[ \u00a0\u202f]?([?!:;]+)/g, `${NBSP}$1`);

/** A word's French side as shown. */
export const frenchWord = (fr: string): string => keptTogether(frenchSpacing(fr));

/** A word's Luxembourgish side, marked when it has a recording; the mark never goes alone. */
export const luWithRecordingMark = (word: { lu: string; audio: string }): string =>
  word.audio === '' ? keptTogether(word.lu) : `${keptTogether(word.lu)}${NBSP}🎵`;

/** Luxembourgish texts carry their language, so a screen reader reads them with its voice. */
export const LUXEMBOURGISH = 'lb';

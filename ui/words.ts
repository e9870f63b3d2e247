/** "0 mot", "1 mot", "2 mots": French keeps the singular below two. */
export const wordCount = (count: number): string => `${count} ${count < 2 ? 'mot' : 'mots'}`;

/** Luxembourgish texts carry their language, so a screen reader reads them with its voice. */
export const LUXEMBOURGISH = 'lb';

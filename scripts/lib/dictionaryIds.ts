/** The letters of a headword, upper-cased without their diacritics; every other character dropped. */
export function idLetters(headword: string): string {
  return headword
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z]/g, '');
}

/** Ids for headwords in order: their letters, then a sequence number from 1 per identical letters. */
export function assignIds(headwords: readonly string[]): string[] {
  const used = new Map<string, number>();
  return headwords.map((headword) => {
    const letters = idLetters(headword);
    const sequence = (used.get(letters) ?? 0) + 1;
    used.set(letters, sequence);
    return `${letters}${sequence}`;
  });
}

/** The months as French writes them in full, January first. */
export const MONTH_NAMES = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** French writes the first of a month as an ordinal: « 1er », then « 2 », « 3 »… */
export const dayOfMonth = (date: number): string => (date === 1 ? '1er' : String(date));

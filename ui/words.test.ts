import { frenchWord, keptTogether, luWithRecordingMark } from './words';

const NBSP = '\u00a0';

test.each([
  ["d' Haus", `d'${NBSP}Haus`],
  ['de Papp', `de${NBSP}Papp`],
  ['den Hond', `den${NBSP}Hond`],
  ['e Bic', `e${NBSP}Bic`],
  ['la mère', `la${NBSP}mère`],
  ["D' Kand", `D'${NBSP}Kand`],
  // Only the leading article; other words and phrases keep their spaces.
  ["de Papp an d' Mamm", `de${NBSP}Papp an d' Mamm`],
  ['deen Dag', 'deen Dag'],
  ['Wéi geet et?', 'Wéi geet et?'],
])('%j is shown as %j', (text, shown) => {
  expect(keptTogether(text)).toBe(shown);
});

test('the recording mark is held to its word, the article to its noun', () => {
  expect(luWithRecordingMark({ lu: "d' Haus", audio: 'https://audio.test/x.mp3' })).toBe(
    `d'${NBSP}Haus${NBSP}🎵`,
  );
  expect(luWithRecordingMark({ lu: "d' Haus", audio: '' })).toBe(`d'${NBSP}Haus`);
});

// A French side as the word lists write it, and as it is shown.
test.each([
  ['Comment ça va?', `Comment ça va${NBSP}?`],
  ['Bonjour! (le matin)', `Bonjour${NBSP}! (le matin)`],
  ['la maison', `la${NBSP}maison`],
  ['Quoi ?!', `Quoi${NBSP}?!`],
  [`déjà${NBSP}: oui`, `déjà${NBSP}: oui`],
  ['entre 1 et 2 ; 3', `entre 1 et 2${NBSP}; 3`],
])('the French %j is shown as %j', (fr, shown) => {
  expect(frenchWord(fr)).toBe(shown);
});

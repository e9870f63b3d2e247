/** @jest-environment node */
import { movementText, streakText, weekText } from './progressTexts';

const NBSP = '\u00a0';
const none = { upToGood: 0, upToPerfect: 0, downToGood: 0, downToWeak: 0 };

test.each([
  [{}, "Aucun mot n'a changé de niveau."],
  [{ upToGood: 6, upToPerfect: 2 }, `6${NBSP}mots passés en Bon${NBSP}· 2 en Parfait.`],
  [{ upToPerfect: 1 }, `1${NBSP}mot passé en Parfait.`],
  [
    { upToGood: 1, downToGood: 1, downToWeak: 3 },
    `1${NBSP}mot passé en Bon${NBSP}· 1${NBSP}mot retombé en Bon${NBSP}· 3 en Faible.`,
  ],
  [{ downToWeak: 2 }, `2${NBSP}mots retombés en Faible.`],
])('the movement %j reads %j', (moved, text) => {
  expect(movementText({ ...none, ...moved })).toBe(text);
});

test('the week counts in the singular below two, and a band that lost words reads with a minus', () => {
  expect(weekText({ reviews: 1, answers: 0, goodChange: -3, perfectChange: 0 })).toBe(
    `1${NBSP}révision${NBSP}· 0${NBSP}réponse${NBSP}· \u22123 en Bon${NBSP}· +0 en Parfait.`,
  );
  expect(streakText(0)).toBe('Aucune série en cours');
  expect(streakText(1)).toBe(`1${NBSP}jour de suite`);
});

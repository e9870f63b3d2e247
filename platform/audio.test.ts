/** @jest-environment node */
import { createAudioPlayer } from 'expo-audio';

import { playPronunciation, type PlaybackStatus } from './audio';

jest.mock('./log', () => ({ log: jest.fn() }));

type Update = { playing?: boolean; currentTime?: number; didJustFinish?: boolean; error?: string };

/** A player that reports the given updates one after the other once it is asked to play. */
function playerReporting(updates: Update[]) {
  // Only the three members that playback needs here; `as never` below lets so small an object pass
  // for the library's player.
  const player = { remove: jest.fn(), play: jest.fn(), addListener: jest.fn() };
  let listener: (status: Update) => void = () => {};
  player.addListener.mockImplementation((_event: string, next: typeof listener) => {
    listener = next;
    return { remove: jest.fn() };
  });
  // The updates run synchronously inside `play()`, so every status has been told by the time
  // `playPronunciation` returns and the tests wait for nothing. The defaults fill each update: `{
  // didJustFinish: true }` arrives with `playing: false` and `currentTime: 0`.
  player.play.mockImplementation(() =>
    updates.forEach((update) => listener({ playing: false, currentTime: 0, ...update })),
  );
  jest.mocked(createAudioPlayer).mockReturnValueOnce(player as never);
  return player;
}

const PLAYS: Update = { playing: true, currentTime: 0.2 };
/**
 * Each row holds a name, the updates sent and the statuses expected. In the first, `playing: true`
 * at time 0 tells nothing yet, the first `PLAYS` (0.2) tells "playing" and the second adds
 * nothing. In the load error, the finish after the failure stays untold.
 */
const cases: [string, Update[], PlaybackStatus[]][] = [
  [
    'a whole playback',
    [{ playing: true }, PLAYS, PLAYS, { didJustFinish: true }],
    ['loading', 'playing', 'ended'],
  ],
  [
    'a word over before time was reported',
    [{ playing: true }, { didJustFinish: true }],
    ['loading', 'ended'],
  ],
  [
    'a load error',
    [{ playing: true }, { error: 'code 4' }, { didJustFinish: true }],
    ['loading', 'failed'],
  ],
  ['an error while playing', [PLAYS, { error: 'code 2' }], ['loading', 'playing', 'failed']],
];

test.each(cases)('%s is told in order and ends once', (_name, updates, told) => {
  const player = playerReporting(updates);
  const onStatus = jest.fn();
  playPronunciation({ audio: 'https://example.test/a.mp3' }, onStatus);
  expect(onStatus.mock.calls.map(([status]) => status)).toEqual(told);
  expect(player.remove).toHaveBeenCalledTimes(1);
});

// Both statuses come from the first call, the one whose player throws; the empty address adds
// none, not even "loading".
test('a player that cannot be made fails, and a word without a recording tells nothing', () => {
  jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
    throw new Error('no decoder');
  });
  const onStatus = jest.fn();
  playPronunciation({ audio: 'https://example.test/a.mp3' }, onStatus);
  playPronunciation({ audio: '' }, onStatus);
  expect(onStatus.mock.calls).toEqual([['loading'], ['failed']]);
});

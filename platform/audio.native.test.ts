/** @jest-environment node */
import { createAudioPlayer } from 'expo-audio';

import { playPronunciation, type PlaybackStatus } from './audio';

jest.mock('./log', () => ({ log: jest.fn() }));

type Update = { playing?: boolean; currentTime?: number; didJustFinish?: boolean; error?: string };

/**
 * A player that reports the given updates one after the other once it is asked to play, and
 * notes how many it had reported when it was released.
 */
function playerReporting(updates: Update[]) {
  const subscription = { remove: jest.fn() };
  const player = { remove: jest.fn(), play: jest.fn(), addListener: jest.fn(), releasedAt: 0 };
  let listener: (status: Update) => void = () => {};
  let reported = 0;
  player.addListener.mockImplementation((_event: string, next: typeof listener) => {
    listener = next;
    return subscription;
  });
  player.remove.mockImplementation(() => (player.releasedAt = reported));
  player.play.mockImplementation(() =>
    updates.forEach((update) => {
      reported++;
      listener({ playing: false, currentTime: 0, ...update });
    }),
  );
  jest.mocked(createAudioPlayer).mockReturnValueOnce(player as never);
  return { player, subscription };
}

const PLAYS: Update = { playing: true, currentTime: 0.2 };
// The updates, what is told, and the update at which the player is released (the one that
// ends the playback: neither sooner, which would cut the word, nor never).
const cases: [string, Update[], PlaybackStatus[], number][] = [
  [
    'a whole playback',
    [{ playing: true }, PLAYS, PLAYS, { didJustFinish: true }],
    ['loading', 'playing', 'ended'],
    4,
  ],
  [
    'a word over before time was reported',
    [{ playing: true }, { didJustFinish: true }],
    ['loading', 'ended'],
    2,
  ],
  [
    'a load error',
    [{ playing: true }, { error: 'code 4' }, { didJustFinish: true }],
    ['loading', 'failed'],
    2,
  ],
  ['an error while playing', [PLAYS, { error: 'code 2' }], ['loading', 'playing', 'failed'], 2],
];

test.each(cases)(
  '%s is told in order and ends once, its player released at its end',
  (_name, updates, told, releasedAt) => {
    const { player, subscription } = playerReporting(updates);
    const onStatus = jest.fn();
    playPronunciation({ audio: 'https://example.test/a.mp3' }, onStatus);
    expect(onStatus.mock.calls.map(([status]) => status)).toEqual(told);
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.releasedAt).toBe(releasedAt);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  },
);

test('a player that cannot be made fails, and a word without a recording tells nothing', () => {
  jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
    throw new Error('no decoder');
  });
  const onStatus = jest.fn();
  playPronunciation({ audio: 'https://example.test/a.mp3' }, onStatus);
  playPronunciation({ audio: '' }, onStatus);
  expect(onStatus.mock.calls).toEqual([['loading'], ['failed']]);
});

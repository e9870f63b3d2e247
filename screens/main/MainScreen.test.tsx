import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { ActionSheetIOS, BackHandler, Platform, StyleSheet } from 'react-native';

import { playPronunciation } from '../../platform/audio';
import { permissionRequests, tapReminder } from '../../platform/notifications.node';
import { reminderMessage } from '../../reminders/weeklyReminder';
import { writeBackup } from '../../store/backup';
import { appDatabase } from '../../store/database';
import type { Vocabulary } from '../../store/records';
import { LAST_REVIEW, SHOWN_BAND } from '../../store/settings';
import { FIRST_LAUNCH_KEY, VocabManager } from '../../store/VocabManager';
import { renderApp, fillAppDatabase } from '../../testing/appHarness';
import { describeOnAndroid, pressSystemBack } from '../../testing/systemBack';
import { ANSWER_SETTLE_MS } from '../review/GameScreen';
import { RESET_DONE, UNDO_WINDOW_MS } from './useUndoableReset';
import { RESTORED } from './useBackup';
import { APP_FONT, lightTheme } from '../../ui/theme';
import { wordCount } from '../../ui/words';

// The device's file system, share sheet and file picker, faked at the libraries' boundary.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    text() {
      const text = mockFiles.get(this.uri);
      return text === undefined ? Promise.reject(new Error('no such file')) : Promise.resolve(text);
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Playback is observed here; the factory also keeps expo-audio's native module from loading.
jest.mock('../../platform/audio', () => ({
  playPronunciation: jest.fn(),
  setPlaybackCategory: jest.fn(),
}));

const { green: GREEN, orange: ORANGE, red: RED, unlit: GREY } = lightTheme;
const RECORDING = 'https://audio.test/lod-rest/audio/HAUS1.mp3';

type Topics = Parameters<typeof fillAppDatabase>[0];
const fresh = (words: number): [number, number][] => Array.from({ length: words }, () => [1, 1]);

/** Five words over two topics; [scoreFRLU, scoreLUFR] per word. */
const SCORED: Topics = [
  // lu 2-0 (5/2) is both Easy and Medium; lu 2-2 (3/0) only Medium.
  {
    id: 2,
    selected: true,
    scores: [
      [5, 2],
      [1, 1],
      [3, 0],
    ],
  },
  {
    id: 3,
    scores: [
      [1, 0],
      [7, 7],
    ],
  },
];

const manager = () => VocabManager.getInstance();
const storedScores = () =>
  appDatabase.all<Pick<Vocabulary, 'id' | 'scoreFRLU' | 'scoreLUFR'>>(
    'SELECT id, scoreFRLU, scoreLUFR FROM Vocabulary ORDER BY id',
  );
const listedWords = () => screen.queryAllByText(/^lu /).map((text) => text.props.children);
const barColours = () =>
  screen
    .getAllByTestId('band-bar')
    .map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);
const dimmed = () => screen.queryByTestId('dim-layer') !== null;
const topicSheetOpen = () => screen.queryByText('Quelle matière veux-tu réviser\u00a0?') !== null;
const directionSheetOpen = () => screen.queryByText('Comment veux-tu réviser\u00a0?') !== null;
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Longer than any opening of a menu or sheet. */
const MENU_ANIMATION_MS = 300;
const menuEntries = () =>
  screen
    .queryAllByText(
      /^(Réinitialiser les scores|Sauvegarder mes progrès|Restaurer des progrès|Retour)$/,
    )
    .map((text) => text.props.children);

async function showApp(topics: Topics) {
  fillAppDatabase(topics);
  renderApp();
  await screen.findByText('Vocabulaire');
}

/** Taps are fired directly in the sheet flow, so that only the sheets' own delays move the clock. */
function openTopicSheet() {
  fireEvent.press(screen.getByRole('button', { name: "Commencer l'apprentissage" }));
  elapse(200);
}

function passToDirectionSheet() {
  openTopicSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
  elapse(500);
}

beforeAll(() => AsyncStorage.setItem(FIRST_LAUNCH_KEY, 'true'));

beforeEach(async () => {
  // Each test starts as a learner who has chosen nothing yet.
  await AsyncStorage.multiRemove([SHOWN_BAND.key, LAST_REVIEW.key]);
  jest.useFakeTimers();
  jest.mocked(playPronunciation).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('bands', () => {
  test.each([
    ['Parfait', ['lu 2-0\u00a0🎵', 'lu 3-1'], [GREEN, GREEN, GREEN]],
    ['Bon', ['lu 2-0\u00a0🎵', 'lu 2-2'], [ORANGE, ORANGE, GREY]],
    ['Faible', ['lu 2-1', 'lu 3-0'], [RED, GREY, GREY]],
  ])('the card "%s" lists %j, every row with bars %j', async (label, words, colours) => {
    await showApp(SCORED);
    appDatabase.run('UPDATE Vocabulary SET audio = ? WHERE id = 2000', [RECORDING]);
    // Tapped from another band, so that the list really switches.
    await userEvent.press(
      screen.getByRole('button', { name: label === 'Faible' ? 'Bon : 2 mots' : 'Faible : 2 mots' }),
    );

    await userEvent.press(screen.getByRole('button', { name: `${label} : 2 mots` }));

    expect(listedWords()).toEqual(words);
    expect(barColours()).toEqual(words.flatMap(() => colours));
  });

  test('the band last tapped is the one shown at the next start', async () => {
    await showApp(SCORED);
    await userEvent.press(screen.getByRole('button', { name: 'Bon : 2 mots' }));
    screen.unmount();

    renderApp();
    await screen.findByText('Vocabulaire');

    await waitFor(() => expect(listedWords()).toEqual(['lu 2-0', 'lu 2-2']));
    expect(barColours()).toEqual([ORANGE, ORANGE, GREY, ORANGE, ORANGE, GREY]);
  });

  test.each(['ended', 'failed'] as const)(
    'tapping a row plays that word and shows its recording loading and playing until it has %s',
    async (end) => {
      await showApp(SCORED);
      appDatabase.run('UPDATE Vocabulary SET audio = ? WHERE id = 2000', [RECORDING]);
      await userEvent.press(screen.getByRole('button', { name: 'Bon : 2 mots' }));
      const row = (state: string) =>
        screen.queryByRole('button', { name: `lu 2-0, fr 2-0, ${state}` });
      expect(row('écouter la prononciation')).toBeOnTheScreen();

      await userEvent.press(screen.getByText('lu 2-0 🎵'));

      expect(playPronunciation).toHaveBeenCalledTimes(1);
      const [played, tell] = jest.mocked(playPronunciation).mock.calls[0];
      expect(played).toEqual(expect.objectContaining({ id: 2000, lu: 'lu 2-0', audio: RECORDING }));
      act(() => tell?.('loading'));
      expect(row('chargement de la prononciation')).toBeBusy();
      act(() => tell?.('playing'));
      expect(row('prononciation en cours')).toBeOnTheScreen();
      act(() => tell?.(end));
      expect(row('écouter la prononciation')).toBeOnTheScreen();
    },
  );
  test('a row tapped twice shows the later playback while it runs, and is idle once both are over', async () => {
    await showApp(SCORED);
    appDatabase.run('UPDATE Vocabulary SET audio = ? WHERE id = 2000', [RECORDING]);
    await userEvent.press(screen.getByRole('button', { name: 'Bon : 2 mots' }));
    const row = (state: string) =>
      screen.queryByRole('button', { name: `lu 2-0, fr 2-0, ${state}` });
    await userEvent.press(screen.getByText('lu 2-0 🎵'));
    await userEvent.press(screen.getByText('lu 2-0 🎵'));
    const [first, second] = jest.mocked(playPronunciation).mock.calls.map(([, tell]) => tell!);

    act(() => first('loading'));
    act(() => first('playing'));
    act(() => second('loading'));
    act(() => first('ended'));
    expect(row('chargement de la prononciation')).toBeOnTheScreen();
    act(() => second('playing'));
    expect(row('prononciation en cours')).toBeOnTheScreen();
    act(() => second('failed'));
    expect(row('écouter la prononciation')).toBeOnTheScreen();
  });

  test('a word above the one playing leaves the band: the row that plays stays as it is, still playing', async () => {
    await showApp(SCORED);
    appDatabase.run('UPDATE Vocabulary SET audio = ? WHERE id = 3000', [RECORDING]);
    const row = (state: string) =>
      screen.queryByRole('button', { name: `lu 3-0, fr 3-0, ${state}` });
    await userEvent.press(screen.getByRole('button', { name: 'Bon : 2 mots' }));
    await userEvent.press(screen.getByRole('button', { name: 'Faible : 2 mots' }));
    expect(listedWords()).toEqual(['lu 2-1', 'lu 3-0\u00a0🎵']);
    await userEvent.press(screen.getByText('lu 3-0 🎵'));
    const [, tell] = jest.mocked(playPronunciation).mock.calls[0];
    act(() => tell?.('playing'));

    // Known once: lu 2-1 goes to « Bon », and the screen redraws.
    appDatabase.run('UPDATE Vocabulary SET scoreFRLU = 3 WHERE id = 2001');
    await userEvent.press(screen.getByRole('button', { name: 'Faible : 2 mots' }));

    expect(listedWords()).toEqual(['lu 3-0\u00a0🎵']);
    expect(row('prononciation en cours')).toBeOnTheScreen();
    act(() => tell?.('ended'));
    expect(row('écouter la prononciation')).toBeOnTheScreen();
  });
});

test('with no welcome overlay, the permission to notify is asked once the screen shows', async () => {
  const asked = permissionRequests.count;
  await showApp(SCORED);
  expect(permissionRequests.count).toBe(asked + 1);
});

describe('a tapped reminder', () => {
  test('opens on its word, « lu : fr », which plays once the learner taps it', async () => {
    await showApp(SCORED);
    // A word of a topic not chosen, from another band than the one shown.
    appDatabase.run('UPDATE Vocabulary SET audio = ? WHERE id = 3001', [RECORDING]);

    act(() => tapReminder(reminderMessage('lu 3-1')));

    const card = screen.getByRole('button', { name: 'lu 3-1, écouter' });
    expect(screen.getByText('lu 3-1\u00a0🎵\u00a0: fr 3-1')).toBeOnTheScreen();
    expect(playPronunciation).not.toHaveBeenCalled();
    await userEvent.press(card);
    expect(jest.mocked(playPronunciation).mock.calls).toEqual([
      [expect.objectContaining({ id: 3001, audio: RECORDING })],
    ]);
    await userEvent.press(screen.getByRole('button', { name: 'Fermer le mot du rappel' }));
    expect(screen.queryByText(/^lu 3-1/)).toBeNull();
  });

  test('a word the lists do not hold is shown alone, with nothing to play', async () => {
    await showApp(SCORED);
    act(() => tapReminder(reminderMessage('aus Lieder')));
    expect(screen.getByText('aus Lieder')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'aus Lieder, écouter' })).toBeNull();
  });

  test('another notification text shows nothing', async () => {
    await showApp(SCORED);
    act(() => tapReminder('Une autre nouvelle'));
    expect(screen.queryByLabelText('Le mot du rappel')).toBeNull();
  });
});

describe('options menu', () => {
  // The backup's two entries come between the reset and "Retour".
  const ENTRIES = [
    'Réinitialiser les scores',
    'Sauvegarder mes progrès',
    'Restaurer des progrès',
    'Retour',
  ];

  /** Opens the menu and checks its entries; returns a way to pick one as the learner does. */
  async function openMenu() {
    if (Platform.OS === 'ios') {
      // The system's action sheet is drawn outside the app: the learner sees what it is handed,
      // the cancel entry set apart at the bottom.
      const sheet = jest
        .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
        .mockImplementation(() => {});
      await userEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
      const [{ options, cancelButtonIndex }, select] = sheet.mock.calls[0];
      expect(options).toEqual(ENTRIES);
      expect(cancelButtonIndex).toBe(ENTRIES.indexOf('Retour'));
      return (entry: string) => act(() => select(options.indexOf(entry)));
    }
    // Android: the app's own menu, drawn inside the app.
    await userEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
    expect(menuEntries()).toEqual(ENTRIES);
    return async (entry: string) => {
      await userEvent.press(screen.getByRole('menuitem', { name: entry }));
      expect(menuEntries()).toEqual([]);
    };
  }

  test('"Réinitialiser les scores" sets every score to 1 and the cards and list redraw', async () => {
    await showApp([...SCORED, { id: 4, scores: [[0, 0]] }]);
    await userEvent.press(screen.getByRole('button', { name: 'Parfait : 2 mots' }));

    await (
      await openMenu()
    )('Réinitialiser les scores');

    expect(storedScores().every((s) => s.scoreFRLU === 1 && s.scoreLUFR === 1)).toBe(true);
    expect(screen.getByRole('button', { name: 'Parfait : 0 mot' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bon : 0 mot' })).toBeTruthy();
    // The band shown stays "Parfait", now empty.
    expect(listedWords()).toEqual([]);
    await userEvent.press(screen.getByRole('button', { name: 'Faible : 6 mots' }));
    expect(listedWords()).toHaveLength(6);
  });

  test('« Annuler » within its time puts every score back; after it the bar is gone and the reset stands', async () => {
    await showApp(SCORED);
    const before = storedScores();

    await (
      await openMenu()
    )('Réinitialiser les scores');
    expect(screen.getByRole('button', { name: 'Faible : 5 mots' })).toBeTruthy();
    elapse(UNDO_WINDOW_MS - 1000); // the menu has taken its closing time too
    fireEvent.press(screen.getByRole('button', { name: 'Annuler la réinitialisation' }));

    expect(storedScores()).toEqual(before);
    expect(screen.getByRole('button', { name: 'Parfait : 2 mots' })).toBeTruthy();
    expect(screen.queryByText(RESET_DONE)).toBeNull();

    jest.restoreAllMocks(); // a new look at the menu
    await (
      await openMenu()
    )('Réinitialiser les scores');
    expect(screen.getByText(RESET_DONE)).toBeTruthy();
    elapse(UNDO_WINDOW_MS);
    expect(screen.queryByText(RESET_DONE)).toBeNull();
    expect(storedScores().every((s) => s.scoreFRLU === 1 && s.scoreLUFR === 1)).toBe(true);
  });

  test('a reset made after an earlier one could no longer be undone: « Annuler » goes back to before it only', async () => {
    await showApp(SCORED);
    await (
      await openMenu()
    )('Réinitialiser les scores');
    elapse(UNDO_WINDOW_MS);
    expect(screen.queryByText(RESET_DONE)).toBeNull();
    // A word known since, which the second reset sets back.
    appDatabase.run('UPDATE Vocabulary SET scoreFRLU = 3 WHERE id = 2000');
    const beforeSecond = storedScores();

    jest.restoreAllMocks(); // a new look at the menu
    await (
      await openMenu()
    )('Réinitialiser les scores');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler la réinitialisation' }));
    expect(storedScores()).toEqual(beforeSecond);
  });

  test('"Retour" changes nothing', async () => {
    await showApp(SCORED);
    const before = storedScores();

    await (
      await openMenu()
    )('Retour');

    expect(storedScores()).toEqual(before);
    for (const label of ['Parfait', 'Bon', 'Faible']) {
      expect(screen.getByRole('button', { name: `${label} : 2 mots` })).toBeTruthy();
    }
    expect(listedWords()).toEqual(['lu 2-1', 'lu 3-0']);
  });
  describe('backup on the device', () => {
    const pickFile = (uri: string, size?: number) =>
      jest.mocked(getDocumentAsync).mockResolvedValue({
        canceled: false,
        assets: [{ uri, name: 'tarvelio-progres.json', size, lastModified: 0 }],
      });

    test('the backup goes to the share sheet; restoring it after a reset brings every score back', async () => {
      await showApp(SCORED);
      const before = storedScores();
      manager().setMode(1);

      await (
        await openMenu()
      )('Sauvegarder mes progrès');
      await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
      const [uri, options] = jest.mocked(shareAsync).mock.calls[0];
      expect(uri).toMatch(/^file:\/\/\/cache\/tarvelio-progres-\d{4}-\d\d-\d\d\.json$/);
      expect(options).toMatchObject({ mimeType: 'application/json' });

      jest.restoreAllMocks(); // a new look at the menu
      await (
        await openMenu()
      )('Réinitialiser les scores');
      expect(screen.getByRole('button', { name: 'Faible : 5 mots' })).toBeTruthy();

      jest.restoreAllMocks();
      pickFile(uri);
      await (
        await openMenu()
      )('Restaurer des progrès');
      await screen.findByText(/^5 mots, dont 2 Parfait, sauvegardés le \d+/);
      expect(storedScores().every((s) => s.scoreFRLU === 1 && s.scoreLUFR === 1)).toBe(true);
      manager().setMode(0);
      fireEvent.press(screen.getByRole('button', { name: 'Restaurer' }));

      expect(storedScores()).toEqual(before);
      expect(manager().getMode()).toBe(1);
      expect(screen.getByText(RESTORED)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Parfait : 2 mots' })).toBeTruthy();
      // The picker copied nothing; the file it handed over is gone once read.
      expect(getDocumentAsync).toHaveBeenCalledWith(
        expect.objectContaining({ copyToCacheDirectory: false }),
      );
      expect(mockFiles.has(uri)).toBe(false);
      // The reset's undo would write its scores over the restored ones: it is gone.
      expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
    });

    test.each([
      ['a file that is not a backup', 'file:///picked/notes.txt', () => 'Moien', undefined, false],
      // Its size alone refuses it: what it holds is never read.
      [
        'a file too large to be one',
        'file:///picked/big.json',
        () => writeBackup(appDatabase, 0, new Date(), 0),
        20 * 1024 * 1024,
        false,
      ],
      // Android hands over the learner's own document, which is never deleted.
      [
        "a provider's document that is not a backup",
        'content://downloads/document/12',
        () => 'Moien',
        5,
        true,
      ],
    ])('%s is refused with one message and changes nothing', async (_, uri, text, size, kept) => {
      await showApp(SCORED);
      const before = storedScores();
      mockFiles.set(uri, text());
      pickFile(uri, size);
      const read = jest.spyOn(File.prototype as unknown as { text(): Promise<string> }, 'text');

      await (
        await openMenu()
      )('Restaurer des progrès');
      await screen.findByText("Ce fichier n'est pas une sauvegarde de Tarvelio.");
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      expect(screen.queryByText("Ce fichier n'est pas une sauvegarde de Tarvelio.")).toBeNull();
      expect(storedScores()).toEqual(before);
      expect(read).toHaveBeenCalledTimes(size !== undefined && size > 1024 ? 0 : 1);
      expect(mockFiles.has(uri)).toBe(kept);
    });
  });
});

describe('topic sheet', () => {
  test('the start button dims the screen and lists every topic with its size and mark', async () => {
    await showApp([...SCORED, { id: 5, selected: true, scores: [[1, 1]] }]);
    expect(dimmed()).toBe(false);
    expect(topicSheetOpen()).toBe(false);

    openTopicSheet();

    expect(dimmed()).toBe(true);
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([true, false, true]);
    expect(screen.getByText('Topic 2 (3 mots) ')).toBeTruthy();
    expect(screen.getByText('Topic 3 (2 mots) ')).toBeTruthy();
    expect(screen.getByText('Topic 5 (1 mots) ')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Topic 2 (3 mots) ').props.style)).toEqual(
      expect.objectContaining({ fontFamily: APP_FONT }),
    );
  });

  test.each([
    ['the only selected topic stays selected', [2], 2, ['2']],
    ['an unselected topic gets selected', [2], 3, ['2', '3']],
    ['one of two selected topics gets deselected', [2, 3], 2, ['3']],
  ])('%s', async (_, selected, tapped, stored) => {
    await showApp(SCORED.map((topic) => ({ ...topic, selected: selected.includes(topic.id) })));
    openTopicSheet();

    fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^Topic ${tapped},`) }));

    expect(manager().getTopicsBis().ids).toEqual(stored);
    const marks = screen
      .getAllByRole('checkbox')
      .map((row) => row.props.accessibilityState.checked);
    expect(marks).toEqual(['2', '3'].map((id) => stored.includes(id)));
    expect(topicSheetOpen()).toBe(true);
    expect(dimmed()).toBe(true);
  });

  test('"Suivant" computes the buckets over the selected topics, then the direction sheet opens 500 ms later under the same dim layer', async () => {
    await showApp([
      { id: 2, scores: fresh(3) },
      { id: 3, selected: true, scores: fresh(2) },
      { id: 5, scores: fresh(4) },
    ]);
    openTopicSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: /^Topic 5,/ }));

    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));

    expect(manager().getAllWords().length).toBe(6);
    elapse(200);
    expect(topicSheetOpen()).toBe(false);
    expect(dimmed()).toBe(true);
    elapse(299);
    expect(directionSheetOpen()).toBe(false);
    elapse(1);
    expect(directionSheetOpen()).toBe(true);
    expect(dimmed()).toBe(true);
  });

  test('a backdrop tap closes the sheet and lifts the dim layer; no direction sheet follows', async () => {
    await showApp(SCORED);
    openTopicSheet();

    fireEvent(screen.getByTestId('Choix des matières-backdrop'), 'responderRelease');
    elapse(200);

    expect(topicSheetOpen()).toBe(false);
    expect(dimmed()).toBe(false);
    elapse(1000);
    expect(directionSheetOpen()).toBe(false);
    // No buckets were computed: the words are still those of every topic.
    expect(manager().getAllWords().length).toBe(5);
    // The screen is usable again.
    openTopicSheet();
    expect(topicSheetOpen()).toBe(true);
  });
});

describe('one tap to start', () => {
  const START = "Commencer l'apprentissage";
  const CONTINUE = 'Continuer\u00a0: Topic 2, Topic 3 · luxembourgeois → français';
  const inReview = () => screen.queryByText('Te souviens-tu de la traduction\u00a0?') !== null;

  test('the first review goes through the sheets; then « Continuer » starts the same topics and direction at once, also after a restart', async () => {
    await AsyncStorage.setItem('hasShownExplanation4', 'true');
    await showApp(SCORED);
    expect(screen.queryByRole('button', { name: /^Continuer/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Changer' })).toBeNull();
    openTopicSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: /^Topic 3,/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    elapse(500);
    fireEvent.press(screen.getByRole('button', { name: 'Deviner la traduction française' }));
    elapse(400);
    await waitFor(() => expect(inReview()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la révision' }));
    await waitFor(() => expect(inReview()).toBe(false));

    // Whatever the selection, the buckets and the direction have become since.
    await screen.findByRole('button', { name: CONTINUE });
    expect(screen.queryByRole('button', { name: START })).toBeNull();
    for (const restart of [false, true]) {
      manager().setSelectedTopicsBis('3');
      manager().loadVocab();
      manager().setMode(0);
      if (restart) {
        screen.unmount();
        renderApp();
      }
      fireEvent.press(await screen.findByRole('button', { name: CONTINUE }));

      expect(inReview()).toBe(true);
      expect(dimmed()).toBe(false);
      expect(manager().getMode()).toBe(1);
      expect(manager().getAllWords().length).toBe(5);
      fireEvent.press(screen.getByRole('button', { name: 'Fermer la révision' }));
      await waitFor(() => expect(inReview()).toBe(false));
    }
  });

  test('« Changer » opens the topic sheet, then the direction sheet, as the start button does', async () => {
    await AsyncStorage.setItem(LAST_REVIEW.key, JSON.stringify({ topicIds: ['2'], direction: 0 }));
    await showApp(SCORED);

    fireEvent.press(
      await screen.findByRole('button', {
        name: 'Continuer\u00a0: Topic 2 · français → luxembourgeois',
      }),
    );
    expect(manager().getMode()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la révision' }));
    await waitFor(() => expect(inReview()).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Changer' }));
    elapse(200);

    expect(topicSheetOpen()).toBe(true);
    expect(dimmed()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    elapse(500);
    expect(directionSheetOpen()).toBe(true);
  });

  test('a last review whose topics are no longer stored starts through the sheets', async () => {
    await AsyncStorage.setItem(LAST_REVIEW.key, JSON.stringify({ topicIds: ['9'], direction: 0 }));
    await showApp(SCORED);
    await act(() => jest.runOnlyPendingTimersAsync());

    expect(screen.queryByRole('button', { name: /^Continuer/ })).toBeNull();
    expect(screen.getByRole('button', { name: START })).toBeOnTheScreen();
  });
});

describe('direction sheet', () => {
  test.each([
    ['Deviner la traduction luxembourgeoise', 0],
    ['Deviner la traduction française', 1],
  ] as const)('"%s" sets direction %i, and the review opens 400 ms later', async (row, mode) => {
    await showApp(SCORED);
    manager().setMode(mode === 0 ? 1 : 0);
    passToDirectionSheet();

    fireEvent.press(screen.getByRole('button', { name: row }));

    expect(manager().getMode()).toBe(mode);
    elapse(200);
    expect(directionSheetOpen()).toBe(false);
    expect(dimmed()).toBe(false);
    elapse(199);
    expect(screen.queryByRole('button', { name: 'Fermer la révision' })).toBeNull();
    elapse(1);
    expect(await screen.findByText('Te souviens-tu de la traduction\u00a0?')).toBeTruthy();
  });

  test('a backdrop tap lifts the dim layer and keeps the direction; nothing navigates', async () => {
    await showApp(SCORED);
    manager().setMode(1);
    passToDirectionSheet();

    fireEvent(screen.getByTestId('Choix du sens-backdrop'), 'responderRelease');
    elapse(1000);

    expect(directionSheetOpen()).toBe(false);
    expect(dimmed()).toBe(false);
    expect(manager().getMode()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Fermer la révision' })).toBeNull();
  });
});

describeOnAndroid('the system back action', () => {
  test('on the main screen leaves the app', async () => {
    await showApp(SCORED);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

    pressSystemBack();

    expect(exit).toHaveBeenCalledTimes(1);
  });

  // At once after the tap (while a sheet would still fade in) and once it has settled.
  test.each([0, MENU_ANIMATION_MS])(
    'closes the options menu %i ms after it opens, as "Retour" does; the app stays',
    async (after) => {
      await showApp(SCORED);
      const before = storedScores();
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      await userEvent.press(screen.getByRole('button', { name: 'Menu des options' }));
      elapse(after);

      pressSystemBack();
      elapse(MENU_ANIMATION_MS);

      expect(menuEntries()).toEqual([]);
      expect(exit).not.toHaveBeenCalled();
      expect(storedScores()).toEqual(before);
    },
  );

  test('closes the topic sheet as a tap beside it does; no direction sheet follows', async () => {
    await showApp(SCORED);
    openTopicSheet();

    pressSystemBack();
    elapse(1000);

    expect([topicSheetOpen(), directionSheetOpen(), dimmed()]).toEqual([false, false, false]);
    expect(manager().getAllWords().length).toBe(5);
  });

  // The sheets slide in for 200 ms, and the direction sheet follows the topic sheet 500 ms after
  // "Suivant": a back action at any point of it closes what is opening, never the app.
  test.each([
    ['the topic sheet slides in', 0, 0],
    ['the topic sheet slides out', 1, 100],
    ['the direction sheet waits', 1, 350],
    ['the direction sheet slides in', 1, 550],
  ])('while %s, it lifts the dim layer and nothing opens after', async (_, sheet, after) => {
    await showApp(SCORED);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: "Commencer l'apprentissage" }));
    if (sheet === 1) {
      elapse(200);
      fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    }
    elapse(after);

    pressSystemBack();
    elapse(1000);

    expect([topicSheetOpen(), directionSheetOpen(), dimmed()]).toEqual([false, false, false]);
    expect(exit).not.toHaveBeenCalled();
  });

  test('closes the direction sheet as a tap beside it does; the direction stays, nothing navigates', async () => {
    await showApp(SCORED);
    manager().setMode(1);
    passToDirectionSheet();

    pressSystemBack();
    elapse(1000);

    expect([directionSheetOpen(), dimmed(), manager().getMode()]).toEqual([false, false, 1]);
    expect(screen.queryByRole('button', { name: 'Fermer la révision' })).toBeNull();
  });
});

describe('after a review', () => {
  // Eight words, Fresh in direction 0 and Missed in direction 1: a review drawn from direction
  // 0's buckets has all 8, one drawn from direction 1's has 4.
  const EIGHT: Topics = [{ id: 2, selected: true, scores: Array(8).fill([1, 0]) }];

  test.each([
    ['Deviner la traduction luxembourgeoise', 'scoreFRLU', 8, 3],
    ['Deviner la traduction française', 'scoreLUFR', 4, 2],
  ] as const)(
    '"%s": the words drawn from that direction are graded, and the main screen shows their new scores',
    async (row, field, drawn, knownScore) => {
      await AsyncStorage.setItem('hasShownExplanation4', 'true');
      await showApp(EIGHT);
      expect(screen.getByRole('button', { name: 'Faible : 8 mots' })).toBeTruthy();
      passToDirectionSheet();
      fireEvent.press(screen.getByRole('button', { name: row }));
      elapse(400);
      await screen.findByText('Te souviens-tu de la traduction\u00a0?');

      for (let answered = 0; answered < drawn; answered++) {
        elapse(ANSWER_SETTLE_MS);
        await userEvent.press(screen.getByRole('button', { name: 'Montrer la traduction' }));
        elapse(ANSWER_SETTLE_MS);
        await userEvent.press(screen.getByRole('button', { name: 'Je le savais' }));
      }
      await waitFor(() =>
        expect(screen.queryByText('Te souviens-tu de la traduction\u00a0?')).toBeNull(),
      );

      const known = storedScores().filter((s) => s[field] === knownScore);
      expect(known).toHaveLength(drawn);
      expect(storedScores().filter((s) => s.scoreFRLU === 1 && s.scoreLUFR === 0)).toHaveLength(
        8 - drawn,
      );
      expect(screen.getByRole('button', { name: `Bon : ${wordCount(drawn)}` })).toBeTruthy();
      expect(screen.getByRole('button', { name: `Faible : ${wordCount(8 - drawn)}` })).toBeTruthy();
      expect(listedWords()).toHaveLength(8 - drawn);
      await userEvent.press(screen.getByRole('button', { name: `Bon : ${wordCount(drawn)}` }));
      expect(listedWords()).toEqual(known.map(({ id }) => `lu 2-${id - 2000}`));
    },
  );
});

import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type PlaybackStatus, playPronunciation } from '../../platform/audio';
import type { Vocabulary } from '../../store/records';
import { pressedLook } from '../../ui/pressedLook';
import { RecordingUnavailable } from '../../ui/RecordingUnavailable';
import { APP_FONT } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { frenchSpacing, frenchWord, LUXEMBOURGISH, luWithRecordingMark } from '../../ui/words';

type RowWord = Pick<Vocabulary, 'id' | 'lu' | 'fr' | 'audio'>;

/** Where the row's own playback stands: a failed or ended one leaves the row as it was. */
type RowPlayback = 'idle' | 'loading' | 'playing';

const rowPlayback = (status: PlaybackStatus): RowPlayback =>
  status === 'loading' || status === 'playing' ? status : 'idle';

const LISTEN = {
  idle: 'écouter la prononciation',
  loading: 'chargement de la prononciation',
  playing: 'prononciation en cours',
};

interface Props {
  word: RowWord;
  /** Drawn at the row's right end (the band list's bars). */
  trailing?: ReactNode;
}

/**
 * A word with its translation; a word with a recording plays it when tapped and shows while its
 * recording loads and plays.
 */
export function WordRow({ word, trailing }: Props) {
  const styles = useStyles();
  const texts = (playing: boolean, unavailable = false) => (
    <View style={styles.texts}>
      <Text style={[styles.title, playing && styles.playingTitle]} lang={LUXEMBOURGISH}>
        {luWithRecordingMark(word)}
      </Text>
      <Text style={styles.subtitle}>{frenchWord(word.fr)}</Text>
      {unavailable && <RecordingUnavailable />}
    </View>
  );
  // Only a word with a recording does something when tapped, so only its row is a control.
  if (word.audio === '') {
    return (
      <View style={styles.row}>
        {texts(false)}
        {trailing}
      </View>
    );
  }
  return <PlayableRow key={word.id} word={word} texts={texts} trailing={trailing} />;
}

interface PlayableProps {
  word: RowWord;
  texts: (playing: boolean, unavailable: boolean) => ReactNode;
  trailing?: ReactNode;
}

function PlayableRow({ word, texts, trailing }: PlayableProps) {
  const theme = useTheme();
  const styles = useStyles();
  const [playback, setPlayback] = useState<RowPlayback>('idle');
  // Said under the word once its last playback failed, until it is tapped again.
  const [unavailable, setUnavailable] = useState(false);
  // Taps start playbacks that overlap: the row shows the furthest one still running.
  const running = useRef(new Map<number, RowPlayback>());
  const started = useRef(0);
  const play = () => {
    const id = started.current++;
    setUnavailable(false);
    playPronunciation(word, (status) => {
      if (status === 'failed' && id === started.current - 1) setUnavailable(true);
      const now = rowPlayback(status);
      if (now === 'idle') running.current.delete(id);
      else running.current.set(id, now);
      const states = [...running.current.values()];
      setPlayback(states.includes('playing') ? 'playing' : states.length > 0 ? 'loading' : 'idle');
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${word.lu}, ${frenchSpacing(word.fr)}, ${LISTEN[playback]}`}
      aria-busy={playback === 'loading'}
      onPress={play}
      style={pressedLook([styles.row, playback === 'playing' && styles.playing], styles.pressed)}
    >
      {texts(playback === 'playing', unavailable)}
      {playback === 'loading' && (
        <ActivityIndicator size="small" color={theme.accent} style={styles.loading} />
      )}
      {trailing}
    </Pressable>
  );
}

/** A row redraws only when its word changes, not at every redraw of the screen. */
export const sameWord = (x: RowWord, y: RowWord): boolean =>
  x.id === y.id && x.lu === y.lu && x.fr === y.fr && x.audio === y.audio;

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  pressed: { backgroundColor: theme.surfacePressed },
  playing: { backgroundColor: theme.surfacePressed },
  texts: { flex: 1 },
  title: { fontSize: 16, color: theme.text, fontFamily: APP_FONT },
  playingTitle: { color: theme.accent },
  subtitle: { fontSize: 13, color: theme.mutedText, marginTop: 2, fontFamily: APP_FONT },
  loading: { marginHorizontal: 8 },
}));

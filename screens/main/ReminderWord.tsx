/*
 * Listens for opened reminders and shows the word each one names on a small card. The word read
 * from the message is looked up in the store, and the pair is kept in state, which alone decides
 * whether the card is drawn. Closing the card clears that state; a later reminder fills it again.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { playPronunciation } from '../../platform/audio';
import { onReminderOpened } from '../../platform/notifications';
import { reminderWordOf } from '../../reminders/weeklyReminder';
import type { Vocabulary } from '../../store/records';
import { VocabManager } from '../../store/VocabManager';
import { AppIcon } from '../../ui/AppIcon';
import { APP_FONT } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { LUXEMBOURGISH, luWithRecordingMark } from '../../ui/words';

/**
 * `lu` comes from the message, not from the store, so the card has something to show even when the
 * lookup finds nothing.
 */
interface Reminded {
  lu: string;
  /** The stored word, which gives the translation and the recording; null if none is stored. */
  word: Vocabulary | null;
}

/**
 * A tapped reminder opens the app on its word: a short card « den Zocker : le sucre » above the
 * main screen's cards, which plays the word's recording when the learner taps it.
 */
export function ReminderWord() {
  const [reminded, setReminded] = useState<Reminded | null>(null);
  const styles = useStyles();
  const theme = useTheme();

  // The value `onReminderOpened` returns becomes the effect's cleanup, and the empty dependency
  // list subscribes once per mount.
  useEffect(
    () =>
      onReminderOpened((message) => {
        const lu = reminderWordOf(message);
        // A message that yields no word leaves the present card as it is; one that does replaces
        // it.
        if (lu) setReminded({ lu, word: VocabManager.getInstance().getReminderWord(lu) });
      }),
    [],
  );

  if (!reminded) return null;
  const { lu, word } = reminded;
  // Without a stored word or its recording, the text stays but loses its button role, its label
  // and its press.
  const playable = word !== null && word.audio !== '';
  const text = word ? `${luWithRecordingMark(word)}\u00a0: ${word.fr}` : lu;
  return (
    <View style={styles.card} role="region" aria-label="Le mot du rappel">
      <Pressable
        accessibilityRole={playable ? 'button' : undefined}
        accessibilityLabel={playable ? `${lu}, écouter` : undefined}
        disabled={!playable}
        onPress={() => word && playPronunciation(word)}
        style={styles.word}
      >
        <Text style={styles.text} lang={LUXEMBOURGISH}>
          {text}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer le mot du rappel"
        onPress={() => setReminded(null)}
        style={styles.close}
      >
        <AppIcon name="close" size={24} color={theme.text} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the word all the width the close button leaves, so a tap beside a short text
 * still plays it.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 6,
    paddingLeft: 12,
    borderRadius: 10,
    backgroundColor: theme.sheet,
  },
  word: { flex: 1, minHeight: 44, justifyContent: 'center' },
  text: { fontSize: 18, fontFamily: APP_FONT, color: theme.text },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));

import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { answerReminderOffer, shouldOfferReminder } from '../../reminders/reminderOffer';
import { reminderOfferDeps as deps } from '../../store/appDependencies';
import { VocabManager } from '../../store/VocabManager';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

/**
 * Back on the main screen after a review with answers, the weekly reminder is offered where the
 * permission can only be asked from a tap (browsers); « Oui » asks for it.
 */
export function ReminderOffer() {
  const navigation = useNavigation();
  const [shown, setShown] = useState(false);
  const styles = useStyles();

  useEffect(() => {
    let away = false;
    const offBlur = navigation.addListener('blur', () => (away = true));
    const offFocus = navigation.addListener('focus', () => {
      // Only after a review that answered a word: one left at once has shown the learner nothing.
      if (!away || VocabManager.getInstance().getReviewResult() === null) return;
      shouldOfferReminder(deps).then(setShown);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  if (!shown) return null;
  const answer = (wanted: boolean) => {
    setShown(false);
    void answerReminderOffer(wanted, deps);
  };
  return (
    <View style={styles.offer} role="region" aria-label="Rappel chaque semaine">
      <Text style={styles.question}>Recevoir un rappel chaque semaine{'\u00a0'}?</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Non merci"
          onPress={() => answer(false)}
          style={styles.button}
        >
          <Text style={styles.decline}>Non merci</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Oui"
          onPress={() => answer(true)}
          style={[styles.button, styles.accept]}
        >
          <Text style={styles.acceptLabel}>Oui</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  offer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginHorizontal: 10,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: theme.sheet,
  },
  question: { flexShrink: 1, fontSize: 16, fontFamily: APP_FONT, color: theme.text },
  actions: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    justifyContent: 'center',
  },
  accept: { backgroundColor: theme.primary },
  decline: { fontSize: 16, color: theme.accent, fontFamily: APP_FONT },
  acceptLabel: { fontSize: 16, color: theme.onPrimary, fontFamily: APP_FONT },
}));

import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { answerReminderOffer, shouldOfferReminder } from '../../reminders/reminderOffer';
import { reminderOfferDeps as deps } from '../../store/appDependencies';
import { VocabManager } from '../../store/VocabManager';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

export const REMINDER_ON = 'Rappel activé\u00a0: chaque semaine.';
export const ONLY_WHILE_OPEN =
  "Il n'arrive que si Tarvelio est ouvert, dans le navigateur ou installé.";
export const REMINDER_REFUSED = 'Rappel non activé\u00a0: les notifications sont refusées.';

/** The offer, or, once « Oui » is answered, what became of it, in the offer's own place. */
type Offer = 'none' | 'asked' | 'granted' | 'denied';

/**
 * Back on the main screen after a review with answers, the weekly reminder is offered where the
 * permission can only be asked from a tap (browsers); « Oui » asks for it.
 */
export function ReminderOffer() {
  const navigation = useNavigation();
  const [offer, setOffer] = useState<Offer>('none');
  // The answer takes the offer's place at no less than its height, so nothing below moves.
  const [offerHeight, setOfferHeight] = useState(0);
  const styles = useStyles();

  useEffect(() => {
    let away = false;
    // Asked as the learner leaves: the browser takes a while to tell its permission, time that
    // the frame showing the result on the way back has not to spare.
    let due = Promise.resolve(false);
    const offBlur = navigation.addListener('blur', () => {
      away = true;
      due = shouldOfferReminder(deps);
      // Said once: the answer is gone when the learner comes back.
      setOffer((shown) => (shown === 'asked' ? shown : 'none'));
    });
    const offFocus = navigation.addListener('focus', () => {
      // Only after a review that answered a word: one left at once has shown the learner nothing.
      if (!away || VocabManager.getInstance().getReviewResult() === null) return;
      void due.then((offered) => offered && setOffer('asked'));
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  if (offer === 'none') return null;
  if (offer !== 'asked') {
    return (
      <View
        style={[styles.offer, { minHeight: offerHeight }]}
        role="region"
        aria-label="Rappel chaque semaine"
        testID="reminder-offer"
      >
        <View style={styles.answered} accessibilityLiveRegion="polite" role="status">
          <Text style={styles.question}>
            {offer === 'granted' ? REMINDER_ON : REMINDER_REFUSED}
          </Text>
          {offer === 'granted' && deps.permission.onlyWhileOpen && (
            <Text style={styles.note}>{ONLY_WHILE_OPEN}</Text>
          )}
        </View>
      </View>
    );
  }
  const answer = (wanted: boolean) => {
    if (!wanted) setOffer('none');
    void answerReminderOffer(wanted, deps).then(
      (answered) => wanted && setOffer(answered === 'default' ? 'none' : answered),
      () => setOffer('none'),
    );
  };
  return (
    <View
      style={styles.offer}
      role="region"
      aria-label="Rappel chaque semaine"
      testID="reminder-offer"
      onLayout={({ nativeEvent }) => setOfferHeight(nativeEvent.layout.height)}
    >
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
  answered: { flexShrink: 1, justifyContent: 'center', gap: 2 },
  note: { fontSize: 14, fontFamily: APP_FONT, color: theme.mutedText },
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

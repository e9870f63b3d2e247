import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReviewResult as Result } from '../../store/reviewResult';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { pressedColors, pressedLook } from '../../ui/pressedLook';
import { APP_FONT, colors } from '../../ui/theme';
import { WordRow } from './WordRow';

export const AGAIN = 'Encore une révision';
export const CLOSE_RESULT = 'Fermer';

/** "Révision terminée : 14 sur 20", with French typography's space before the colon. */
export const resultHeading = ({ known, answered }: Pick<Result, 'known' | 'answered'>): string =>
  `Révision terminée\u00a0: ${known} sur ${answered}`;

interface Props {
  result: Result;
  /** Takes the keyboard focus when the learner comes back from the review. */
  againButton?: Ref<View>;
  onAgain: () => void;
  onClose: () => void;
  screenWidth: number;
}

/** The card's margins, paddings and border, side to side. */
const CARD_INSETS = 2 * 10 + 2 * 12 + 2;
const AGAIN_MAX_WIDTH = 280;

/** The last review's result, shown as a card above the band list until it is closed. */
export function ReviewResult({ result, againButton, onAgain, onClose, screenWidth }: Props) {
  return (
    <View
      style={styles.card}
      testID="review-result"
      role="region"
      aria-label="Résultat de la révision"
    >
      <Text style={styles.heading} role="heading" aria-level={2} accessibilityLiveRegion="polite">
        {resultHeading(result)}
      </Text>
      {result.missed.length === 0 ? (
        <Text style={styles.note}>Aucun mot manqué, bravo{'\u00a0'}!</Text>
      ) : (
        <>
          <Text style={styles.note}>Mots à revoir{'\u00a0'}:</Text>
          <View role="list" aria-label="Mots à revoir" style={styles.missed}>
            {result.missed.map((word) => (
              <View role="listitem" key={word.id}>
                <WordRow word={word} />
              </View>
            ))}
          </View>
        </>
      )}
      <View style={styles.actions}>
        <PrimaryButton
          ref={againButton}
          label={AGAIN}
          onPress={onAgain}
          width={Math.min(screenWidth - CARD_INSETS, AGAIN_MAX_WIDTH)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_RESULT}
          onPress={onClose}
          style={pressedLook(styles.close, styles.closePressed)}
        >
          <Text style={styles.closeText}>{CLOSE_RESULT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 4,
    marginBottom: 12,
    paddingTop: 12,
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colors.unlit,
    overflow: 'hidden',
  },
  heading: {
    fontSize: 20,
    lineHeight: 26,
    paddingHorizontal: 16,
    color: colors.primary,
    fontFamily: APP_FONT,
  },
  note: { fontSize: 15, paddingHorizontal: 16, marginTop: 6, color: '#555', fontFamily: APP_FONT },
  missed: { marginTop: 6 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
  },
  close: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.unlit,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: pressedColors.surface },
  closeText: { fontSize: 17, color: 'black', fontFamily: APP_FONT },
});

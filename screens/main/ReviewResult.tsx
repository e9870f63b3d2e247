import { useIsFocused } from '@react-navigation/native';
import type { Ref } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ReviewResult as Result } from '../../store/reviewResult';
import type { Movement } from '../../store/reviewMovement';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { pressedLook } from '../../ui/pressedLook';
import { APP_FONT } from '../../ui/theme';
import { useAnnouncement } from '../../ui/useAnnouncement';
import { themedStyles } from '../../ui/useTheme';
import { GOAL_REACHED, movementText } from '../../ui/progressTexts';
import { WordRow } from './WordRow';

export const AGAIN = 'Encore une révision';
export const CLOSE_RESULT = 'Fermer';
const RESULT_HEADING_ID = 'review-result-heading';

/** "Révision terminée : 14 sur 20", with French typography's space before the colon. */
export const resultHeading = ({ known, answered }: Pick<Result, 'known' | 'answered'>): string =>
  `Révision terminée\u00a0: ${known} sur ${answered}`;

interface Props {
  result: Result;
  /** What the review's answers moved, from the log; not shown when it could not be read. */
  movement: Movement | null;
  /** This review brought the day to its goal, or beyond. */
  goalReached: boolean;
  /** Takes the keyboard focus when the learner comes back from the review. */
  againButton?: Ref<View>;
  /** Its scrolling, which the screen sets back to the top when the result opens. */
  scrollRef?: Ref<ScrollView>;
  onAgain: () => void;
  onClose: () => void;
  screenWidth: number;
  /** Beside the list, the card takes at most part of the room and scrolls within it. */
  capped: boolean;
}

/** The card's margins, paddings and border, side to side. */
const CARD_INSETS = 2 * 10 + 2 * 8 + 2;
const AGAIN_MAX_WIDTH = 280;

/** The last review's result, shown as a card above the band list until it is closed. */
export function ReviewResult({
  result,
  movement,
  goalReached,
  againButton,
  scrollRef,
  onAgain,
  onClose,
  screenWidth,
  capped,
}: Props) {
  const styles = useStyles();
  // Drawn under the review as soon as a word is answered: told once the learner is back.
  useAnnouncement(useIsFocused() ? resultHeading(result) : null);
  return (
    <View
      style={[styles.card, capped && styles.capped]}
      testID="review-result"
      role="region"
      aria-label="Résultat de la révision"
    >
      {/* Where room is short, the whole card scrolls: heading, missed words and action. */}
      <ScrollView ref={scrollRef} style={styles.scroll}>
        <View style={styles.headingRow}>
          <Text
            style={styles.heading}
            role="heading"
            aria-level={2}
            nativeID={RESULT_HEADING_ID}
            accessibilityLiveRegion="polite"
          >
            {resultHeading(result)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_RESULT}
            onPress={onClose}
            style={pressedLook(styles.close, styles.closePressed)}
          >
            <Text style={styles.closeText}>{CLOSE_RESULT}</Text>
          </Pressable>
        </View>
        {movement && (
          <Text style={styles.movement} testID="review-movement">
            {movementText(movement)}
          </Text>
        )}
        {goalReached && <Text style={styles.goal}>{GOAL_REACHED}</Text>}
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
            // The focus comes back to this button: the count is read with it.
            describedBy={RESULT_HEADING_ID}
            onPress={onAgain}
            width={Math.min(screenWidth - CARD_INSETS, AGAIN_MAX_WIDTH)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    marginHorizontal: 10,
    marginTop: 4,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.divider,
    overflow: 'hidden',
  },
  // Above the band list, which keeps at least the rest of the room.
  capped: { maxHeight: '60%' },
  scroll: { flexGrow: 0 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    paddingTop: 4,
  },
  heading: { flex: 1, fontSize: 20, lineHeight: 26, color: theme.accent, fontFamily: APP_FONT },
  note: {
    fontSize: 15,
    paddingHorizontal: 12,
    marginTop: 4,
    color: theme.mutedText,
    fontFamily: APP_FONT,
  },
  missed: { marginTop: 4 },
  movement: {
    fontSize: 16,
    paddingHorizontal: 12,
    marginTop: 2,
    color: theme.text,
    fontFamily: APP_FONT,
  },
  goal: {
    fontSize: 16,
    paddingHorizontal: 12,
    marginTop: 4,
    color: theme.green,
    fontFamily: APP_FONT,
  },
  actions: { alignItems: 'center', padding: 8 },
  close: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: theme.surfacePressed },
  closeText: { fontSize: 16, color: theme.accent, fontFamily: APP_FONT },
}));

import type { Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LastReview } from '../../store/settings';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { pressedLook } from '../../ui/pressedLook';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

export const START = "Commencer l'apprentissage";
export const CHANGE = 'Changer';

const DIRECTION_NAMES = ['français → luxembourgeois', 'luxembourgeois → français'] as const;

/** What « Continuer » starts: the last review's topics, by name, and its direction. */
export const continueDetail = (topicNames: readonly string[], direction: 0 | 1): string =>
  `${topicNames.join(', ')} · ${DIRECTION_NAMES[direction]}`;

const CONTINUE_TITLE = 'Continuer\u00a0:';

/** The button's name: its two lines read as one, as a voice command says it. */
export const continueLabel = (detail: string): string => `${CONTINUE_TITLE} ${detail}`;

interface Props {
  /** The main action's control, which takes the keyboard focus back from a review. */
  startButton?: Ref<View>;
  /** The last review as « Continuer » names it; null before the first review ever. */
  last: { review: LastReview; detail: string } | null;
  /** A review's result shows, whose « Encore une révision » is then the one main action. */
  resultShown: boolean;
  onContinue: (review: LastReview) => void;
  /** Opens the topic sheet, then the direction sheet. */
  onChoose: () => void;
  width: number;
}

/**
 * The start of a review: through the sheets the first time; afterwards in one tap from the last
 * review's topics and direction, with « Changer » going through the sheets.
 */
export function StartRow({ startButton, last, resultShown, onContinue, onChoose, width }: Props) {
  const styles = useStyles();
  if (!last) {
    return (
      <PrimaryButton
        ref={resultShown ? undefined : startButton}
        label={START}
        onPress={onChoose}
        width={width}
        secondary={resultShown}
      />
    );
  }
  const label = continueLabel(last.detail);
  return (
    <View style={[styles.row, { width }]}>
      {!resultShown && (
        <Pressable
          ref={startButton}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onContinue(last.review)}
          style={pressedLook(styles.continue, styles.continuePressed)}
        >
          <Text style={styles.continueTitle}>{CONTINUE_TITLE}</Text>
          <Text style={styles.continueDetail} numberOfLines={1}>
            {last.detail}
          </Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CHANGE}
        onPress={onChoose}
        style={pressedLook(styles.change, styles.changePressed)}
      >
        <Text style={styles.changeText}>{CHANGE}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  // As tall as the start button it replaces (52), which the main screen's layout counts on.
  row: { flexDirection: 'row', alignSelf: 'center', justifyContent: 'flex-end', gap: 8 },
  continue: {
    flex: 1,
    minHeight: 52,
    paddingVertical: 4,
    borderRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.primary,
  },
  continuePressed: { backgroundColor: theme.primaryPressed },
  continueTitle: { color: theme.onPrimary, fontSize: 19, lineHeight: 24, fontFamily: APP_FONT },
  continueDetail: { color: theme.onPrimary, fontSize: 13, lineHeight: 18, fontFamily: APP_FONT },
  change: {
    minHeight: 52,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.accent,
    backgroundColor: theme.surface,
    justifyContent: 'center',
    alignItems: 'center',
  },
  changePressed: { backgroundColor: theme.surfacePressed },
  changeText: { color: theme.accent, fontSize: 17, fontFamily: APP_FONT },
}));

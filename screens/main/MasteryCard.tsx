import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenMetrics } from '../../platform/screenMetrics';
import { VocabManager } from '../../store/VocabManager';
import { cappedFontSize } from '../../ui/cappedText';
import { APP_FONT, APP_FONT_BOLD, type Theme } from '../../ui/theme';
import { themedStyles, useTheme } from '../../ui/useTheme';
import { wordCount } from '../../ui/words';

const manager = VocabManager.getInstance();

/** Each card's label, and the theme's colours of its fill and of the count over it. */
export const CARDS = [
  { label: 'Parfait', color: 'green', onColor: 'onGreen' },
  { label: 'Bon', color: 'orange', onColor: 'onOrange' },
  { label: 'Faible', color: 'red', onColor: 'onRed' },
] as const satisfies { label: string; color: keyof Theme; onColor: keyof Theme }[];

/**
 * The card's texts grow less than others, as the card cannot: its width is a share of the
 * screen's, and the count stands over the fill, whose least height (35) holds it at its size.
 */
const LABEL_SIZE = 14;
const LABEL_CAP = 1.5;
const COUNT_SIZE = 22;

/** The fill's height out of the box's 100: the band's share, kept between 35 and 95. */
export const fillHeight = (count: number, total: number): number =>
  Math.min(95, Math.max(35, (count / total) * 100));

/** The card's numbers: no value reads as 1 of 1, and the total is never below 1. */
export function cardNumbers(counts: [number, number] | null): { count: number; total: number } {
  return counts ? { count: counts[0], total: Math.max(counts[1], 1) } : { count: 1, total: 1 };
}

interface Props {
  card: 0 | 1 | 2;
  onClick: () => void;
  /** The card of the band that the list shows. */
  selected?: boolean;
}

export function MasteryCard({ card, onClick, selected = false }: Props) {
  const { columnWidth: screenWidth } = useScreenMetrics();
  const size = { width: 0.3 * screenWidth };
  const theme = useTheme();
  const styles = useStyles();
  const color = theme[CARDS[card].color];
  const { label } = CARDS[card];
  const { count, total } = cardNumbers(manager.getVocab(card));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}\u00a0: ${wordCount(count)}`}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onClick}
      style={[styles.card, size]}
    >
      {({ pressed }) => (
        <>
          {/* The label comes first, so that the name, which starts with it, holds the visible
              text in its order ("Faible : 2379 mots" for "Faible", "2379"); it shows below the
              box. Its trailing space keeps the two words apart for assistive technology. */}
          <Text
            style={[
              styles.label,
              selected && styles.selectedLabel,
              { fontSize: cappedFontSize(LABEL_SIZE, LABEL_CAP) },
            ]}
            maxFontSizeMultiplier={LABEL_CAP}
            testID="card-label"
          >
            {`${label} `}
          </Text>
          <View style={[styles.box, size, pressed && styles.pressedBox]}>
            <View
              testID={`card-fill-${card}`}
              style={[styles.fill, { height: fillHeight(count, total), backgroundColor: color }]}
            />
            <Text
              style={[
                styles.count,
                { color: theme[CARDS[card].onColor], fontSize: cappedFontSize(COUNT_SIZE, 1) },
              ]}
              maxFontSizeMultiplier={1}
            >
              {count}
            </Text>
            {/* Laid over the box, so the fill keeps the box's whole width. */}
            {selected && (
              <View
                testID={`card-selected-${card}`}
                pointerEvents="none"
                style={[styles.selectedFrame, { borderColor: color }]}
              />
            )}
          </View>
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  card: { height: 140, flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  box: {
    height: 100,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: theme.surface,
    shadowColor: theme.shadow,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 5,
    shadowOpacity: 0.2,
    elevation: 10,
  },
  fill: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  count: {
    position: 'absolute',
    left: 5,
    bottom: 5,
    fontFamily: APP_FONT,
  },
  pressedBox: { backgroundColor: theme.surfacePressed, opacity: 0.85 },
  selectedFrame: { ...StyleSheet.absoluteFill, borderWidth: 3, borderRadius: 8 },
  label: { color: theme.mutedText, fontFamily: APP_FONT },
  selectedLabel: { color: theme.text, fontFamily: APP_FONT_BOLD },
}));

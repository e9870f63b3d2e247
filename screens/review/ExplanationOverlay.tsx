import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN_WIDTH, useScreenMetrics } from '../../platform/screenMetrics';
import { VocabManager } from '../../store/VocabManager';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { pressedLook } from '../../ui/pressedLook';
import { APP_FONT } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';

const markExplanationShown = () => VocabManager.getInstance().markExplanationShown();

/** The button's bottom edge above the screen's bottom, and what is left of it on a short window. */
const BUTTON_BOTTOM = 60;
const LEAST_BUTTON_BOTTOM = 12;
/** The first heading's top margin, and what is left of it where the window is short. */
const FIRST_HEADING_TOP = 100;
const SHORT_FIRST_HEADING_TOP = 24;
const SHORT_WINDOW = 700;

/** Shown over the first review ever; counts as shown as soon as it is created. */
export function ExplanationOverlay({ removeView }: { removeView: () => void }) {
  const { columnWidth: screenWidth, usableHeight } = useScreenMetrics();
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const texts = useRef<ScrollView>(null);
  const [room, setRoom] = useState({ shown: 0, content: 0, scrolled: 0 });
  // Where the texts do not fit, a cue says that more follows (the last one matters most).
  const more = room.shown > 0 && room.content - room.shown - room.scrolled > 4;
  useEffect(markExplanationShown, []);
  return (
    <FullScreenOverlay label="Explications">
      <View style={styles.panel} testID="explanation">
        {/* On a wide window, a readable column in the middle of the panel. */}
        <View style={styles.column}>
          {/* The texts scroll where the window is short; the button stays below them. */}
          <ScrollView
            ref={texts}
            // Where the texts scroll, the keyboard reaches them to scroll them.
            focusable={room.shown > 0 && room.content > room.shown + 1 ? true : undefined}
            style={styles.texts}
            scrollEventThrottle={32}
            onLayout={(event) => {
              const shown = event.nativeEvent.layout.height;
              setRoom((was) => ({ ...was, shown }));
            }}
            onContentSizeChange={(_, content) => setRoom((was) => ({ ...was, content }))}
            onScroll={(event) => {
              const scrolled = event.nativeEvent.contentOffset.y;
              setRoom((was) => ({ ...was, scrolled }));
            }}
          >
            <Text
              style={[
                styles.heading,
                {
                  marginTop:
                    usableHeight < SHORT_WINDOW ? SHORT_FIRST_HEADING_TOP : FIRST_HEADING_TOP,
                },
              ]}
              role="heading"
              aria-level={2}
            >
              - Explications -
            </Text>
            <Text style={[styles.text, styles.paragraph]}>
              {'1) Deviner la traduction\n2) Indiquer si oui ou non vous aviez raison'}
            </Text>
            <Text style={[styles.heading, styles.secondHeading]} role="heading" aria-level={2}>
              - Attention -
            </Text>
            <Text style={[styles.text, styles.paragraph]}>
              {
                "Vous devez être honnête avec vous-même\u00a0! Les algorithmes intelligents de l'application vont ainsi vous aider à apprendre le vocabulaire d'une manière efficace en vous proposant une révision sur mesure\u00a0!"
              }
            </Text>
            <Text style={styles.text}>
              {
                'Une révision est constituée de 20 mots\u00a0: \n- 14 mots non maîtrisés\n- 4 mots maîtrisés\n- 2 mots parfaitement bien maîtrisés\n'
              }
            </Text>
          </ScrollView>
          {more && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Lire la suite"
              onPress={() => texts.current?.scrollToEnd()}
              style={styles.cue}
              testID="explanation-more"
            >
              <Text style={styles.cueText}>Lire la suite ↓</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Commencer"
            onPress={removeView}
            style={pressedLook([styles.button, { width: 0.8 * screenWidth }], styles.pressed)}
          >
            <Text style={styles.buttonText}>Commencer</Text>
          </Pressable>
          <View style={[styles.belowButton, { minHeight: LEAST_BUTTON_BOTTOM + bottom }]} />
        </View>
      </View>
    </FullScreenOverlay>
  );
}

const useStyles = themedStyles((theme) => ({
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  panel: {
    flex: 1,
    backgroundColor: theme.explanation,
    paddingHorizontal: 10,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  heading: {
    color: theme.onExplanation,
    fontSize: 25,
    textAlign: 'center',
    marginBottom: 25,
    fontFamily: APP_FONT,
  },
  secondHeading: { marginTop: 40 },
  text: { color: theme.onExplanation, fontSize: 18, fontFamily: APP_FONT },
  paragraph: { marginBottom: 20 },
  button: {
    alignSelf: 'center',
    marginTop: 12,
    backgroundColor: theme.explanationButton,
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: 4,
  },
  // Gives way first when the window is short (its shrink outweighs the texts' by far).
  belowButton: { height: BUTTON_BOTTOM, minHeight: LEAST_BUTTON_BOTTOM, flexShrink: 1000 },
  cue: { alignSelf: 'center', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cueText: {
    color: theme.onExplanation,
    fontSize: 17,
    fontFamily: APP_FONT,
    textDecorationLine: 'underline',
  },
  buttonText: { color: theme.onExplanationButton, fontSize: 18, fontFamily: APP_FONT },
  pressed: { backgroundColor: theme.surfacePressed },
}));

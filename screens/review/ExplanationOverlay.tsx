import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keyValueStore } from '../../platform/keyValue';
import { log } from '../../platform/log';
import { readScreenMetrics } from '../../platform/screenMetrics';
import { APP_FONT } from '../../ui/theme';

const { width: screenWidth } = readScreenMetrics();

export const EXPLANATION_KEY = 'hasShownExplanation4';

export const markExplanationShown = (): void => {
  keyValueStore.setItem(EXPLANATION_KEY, 'true').catch((error) => log('Error on creation', error));
};

/** Shown over the first review ever; counts as shown as soon as it is created. */
export function ExplanationOverlay({ removeView }: { removeView: () => void }) {
  useEffect(markExplanationShown, []);
  return (
    <View style={styles.panel} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <Text style={[styles.heading, styles.firstHeading]} accessibilityRole="header">
        - Explications -
      </Text>
      <Text style={[styles.text, styles.paragraph]}>
        {'1) Deviner la traduction\n2) Indiquer si oui ou non vous aviez raison'}
      </Text>
      <Text style={[styles.heading, styles.secondHeading]} accessibilityRole="header">
        - Attention -
      </Text>
      <Text style={[styles.text, styles.paragraph]}>
        {
          "Vous devez être honnête avec vous-même ! Les algorithmes intelligents de l'application vont ainsi vous aider d'apprendre le vocabulaire d'une manière efficace en vous proposant une révision sur mesure!"
        }
      </Text>
      <Text style={styles.text}>
        {
          'Une révision est consituée de 20 mots: \n- 14 mots non maîtrisés\n- 4 mots maîtrisés\n- 2 mots parfaitement bien maîtrisés\n'
        }
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Commencer"
        onPress={removeView}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Commencer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#F26841',
    paddingHorizontal: 10,
  },
  heading: {
    color: 'white',
    fontSize: 25,
    textAlign: 'center',
    marginBottom: 25,
    fontFamily: APP_FONT,
  },
  firstHeading: { marginTop: 100 },
  secondHeading: { marginTop: 40 },
  text: { color: 'white', fontSize: 18, fontFamily: APP_FONT },
  paragraph: { marginBottom: 20 },
  button: {
    position: 'absolute',
    bottom: 60,
    left: 0.1 * screenWidth,
    width: 0.8 * screenWidth,
    backgroundColor: 'white',
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: 4,
  },
  buttonText: { color: 'black', fontSize: 18, fontFamily: APP_FONT },
});

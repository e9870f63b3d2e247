import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VocabManager } from '../store/VocabManager';
import { ProgressBar } from '../ui/ProgressBar';
import { WanderingCubes } from '../ui/WanderingCubes';

const manager = VocabManager.getInstance();

export const IMPORT_PAUSE_MS = 500;
export const PROGRESS_STEP = 200;
export const PROGRESS_DENOMINATOR = 2800;

/** Welcome overlay of the first start: drives the import, one call per 500 ms pause. */
export function FirstLoadOverlay() {
  const [count, setCount] = useState(0);

  useEffect(() => {
    let removed = false;
    const callSoon = () =>
      setTimeout(() => {
        if (removed) return;
        manager.loadInitialVocab().then((complete) => {
          if (removed) return;
          setCount((c) => c + PROGRESS_STEP);
          if (!complete) callSoon();
        });
      }, IMPORT_PAUSE_MS);
    callSoon();
    return () => {
      removed = true;
    };
  }, []);

  return (
    <View style={styles.overlay} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <Text style={[styles.text, styles.title]}>Bienvenue sur Tarvelio!</Text>
      <Text style={[styles.text, styles.blank]}> </Text>
      <Text style={[styles.text, styles.body]}>
        Veuillez patienter une à deux minutes le temps que le vocabulaire se charge pour la première
        fois.
      </Text>
      <WanderingCubes size={80} color="#FFFFFF" />
      <ProgressBar
        progress={count / PROGRESS_DENOMINATOR}
        width={200}
        color="#FFFFFF"
        label="Chargement du vocabulaire"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000AA',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  text: { color: 'white', textAlign: 'center' },
  title: { fontSize: 25 },
  blank: { fontSize: 20 },
  body: { fontSize: 18 },
});

import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { VocabManager } from '../store/VocabManager';
import { FullScreenOverlay } from '../ui/FullScreenOverlay';
import { ProgressBar } from '../ui/ProgressBar';
import { themedStyles, useTheme } from '../ui/useTheme';
import { WanderingCubes } from '../ui/WanderingCubes';

const manager = VocabManager.getInstance();

export const IMPORT_PAUSE_MS = 500;
export const PROGRESS_STEP = 200;
export const PROGRESS_DENOMINATOR = 2800;

/**
 * Welcome overlay of the first start: drives the import, one call per 500 ms pause. The import
 * also runs again after a recovered save or with new content: the words are then brought up
 * to date, not loaded for the first time.
 */
export function FirstLoadOverlay({ firstTime = true }: { firstTime?: boolean }) {
  const [count, setCount] = useState(0);
  const theme = useTheme();
  const styles = useStyles();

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
    <FullScreenOverlay label="Bienvenue">
      {/* Its content scrolls where the window is too short for it. */}
      <ScrollView style={styles.overlay} contentContainerStyle={styles.content}>
        <Text style={[styles.text, styles.title]} role="heading" aria-level={1}>
          {'Bienvenue sur Tarvelio\u00a0!'}
        </Text>
        <Text style={[styles.text, styles.blank]}> </Text>
        <Text style={[styles.text, styles.body]}>
          {firstTime
            ? 'Veuillez patienter une à deux minutes le temps que le vocabulaire se charge pour la première fois.'
            : 'Veuillez patienter une à deux minutes le temps que le vocabulaire soit mis à jour.'}
        </Text>
        <WanderingCubes size={80} color={theme.onWelcome} />
        <ProgressBar
          progress={count / PROGRESS_DENOMINATOR}
          width={200}
          color={theme.onWelcome}
          label="Chargement du vocabulaire"
        />
      </ScrollView>
    </FullScreenOverlay>
  );
}

const useStyles = themedStyles((theme) => ({
  overlay: { flex: 1, backgroundColor: theme.welcome },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  text: { color: theme.onWelcome, textAlign: 'center' },
  title: { fontSize: 25 },
  blank: { fontSize: 20 },
  body: { fontSize: 18 },
}));

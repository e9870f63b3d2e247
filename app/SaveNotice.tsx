import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  currentSaveNotice,
  dismissStoredAnew,
  type SaveNotice as Notice,
  subscribeSaveNotice,
} from '../platform/saveNotice';

export const SAVE_NOTICE_TEXTS: Record<NonNullable<Notice>, string> = {
  failing: "Vos réponses ne sont pas enregistrées pour l'instant…",
  storedAnew:
    'Le stockage du navigateur avait été vidé\u00a0: vos progrès y sont de nouveau enregistrés.',
};

/** One line over the bottom of the screens while saving fails, or once after storage came back. */
export function SaveNotice() {
  const notice = useSyncExternalStore(subscribeSaveNotice, currentSaveNotice);
  if (notice === null) return null;
  return (
    // Its own provider: the root's screens hold theirs inside the navigator.
    <SafeAreaProvider style={styles.layer}>
      <Line notice={notice} />
    </SafeAreaProvider>
  );
}

function Line({ notice }: { notice: NonNullable<Notice> }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.line, { marginBottom: bottom + 12 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{SAVE_NOTICE_TEXTS[notice]}</Text>
      {notice === 'storedAnew' && (
        <Pressable
          accessibilityRole="button"
          onPress={dismissStoredAnew}
          style={styles.button}
          hitSlop={8}
        >
          <Text style={styles.buttonText}>Compris</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'box-none',
  },
  line: {
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#eba75b',
  },
  text: { flex: 1, fontSize: 15, color: '#222' },
  button: { marginLeft: 12, paddingVertical: 6, paddingHorizontal: 10 },
  buttonText: { fontSize: 15, color: '#3F51B5', fontWeight: 'bold' },
});

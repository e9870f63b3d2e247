import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissStartupMessage, pendingStartupMessage } from './startupMessage';

/** The start's message about the saved progress, over the screens until the learner closes it. */
export function StartupNotice() {
  const [message, setMessage] = useState(pendingStartupMessage);
  if (message === null) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.text}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Compris"
        onPress={() => {
          dismissStartupMessage();
          setMessage(null);
        }}
        style={styles.button}
        hitSlop={8}
      >
        <Text style={styles.buttonText}>Compris</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the welcome overlay too: the import that follows a recovery runs beneath it.
  notice: {
    position: 'absolute',
    top: 40,
    left: 12,
    right: 12,
    zIndex: 10,
    elevation: 10,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#eba75b',
  },
  text: { fontSize: 16, color: '#222', marginBottom: 12 },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, color: '#3F51B5', fontWeight: 'bold' },
});

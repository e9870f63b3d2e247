import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  /** Names the overlay for screen readers (used by the web's dialog). */
  label: string;
  children: ReactNode;
}

/** Covers its screen, header included; the screen reader and touches stay inside it. */
export function FullScreenOverlay({ children }: Props) {
  return (
    <View style={styles.cover} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ cover: StyleSheet.absoluteFill });

({ FullScreenOverlay }) satisfies FullScreenOverlayApi;
